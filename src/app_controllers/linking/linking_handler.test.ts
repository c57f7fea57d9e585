/*
 * Opens links through the linking controller against recording fakes of the app's screens, and
 * checks which calls come out and in what order. `open` feeds a path in, the pre-handler closes
 * the drawers and queues the event, and the handler then carries it out or leaves it in
 * `handleQueue` until the screen it needs is ready. `take` hands over the calls recorded since the
 * previous `take`, so successive calls split a test into stages. Dialogs are recorded as title,
 * then text, the reverse of the argument order of `showAccountActivated`.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../testing/fake_clock';
import { deferred, startLinking as start } from '../../testing/fake_link_targets';
import { translate } from '../../core/common/locale/translate';

const ZONE_ID = '65a1f0c2b3d4e5f60718293a';
const tr = translate;

describe('map links', () => {
  // The handler tests the next-to-last segment for a zone id. "spain/<id>/my-zone" therefore
  // searches the zone, while a lone id has no next-to-last segment and goes to the place search.
  // Place words are reversed: spain, catalonia, barcelona becomes "barcelona,catalonia,spain". The
  // first two cases have no segments to search, so they stop once the sheet is lowered.
  it.each([
    { name: 'plain map form', path: '/en/charging-stations/map', search: [] },
    { name: 'bare zone prefix', path: '/en/charging-stations', search: [] },
    {
      name: 'zone id next to last',
      path: `/en/charging-stations/spain/${ZONE_ID}/my-zone`,
      search: [`moveToChargingZoneWithRef ${ZONE_ID}`],
    },
    {
      name: 'place words, largest first',
      path: '/es/puntos-de-recarga/spain/catalonia/barcelona',
      search: ['moveToPlaceWithRef barcelona,catalonia,spain'],
    },
    {
      name: 'a lone id-like segment is a place',
      path: `/en/charging-stations/${ZONE_ID}`,
      search: [`moveToPlaceWithRef ${ZONE_ID}`],
    },
    {
      name: 'punctuation is no zone id',
      path: '/en/charging-stations/spain/65a1f0c2b3d4e5f6_718293a/z',
      search: ['moveToPlaceWithRef z,65a1f0c2b3d4e5f6_718293a,spain'],
    },
    {
      name: 'a longer word is no zone id',
      path: `/en/charging-stations/spain/${ZONE_ID}ab/z`,
      search: [`moveToPlaceWithRef z,${ZONE_ID}ab,spain`],
    },
    {
      name: 'decoded place words',
      path: '/en/charging-stations/spain/sant%20cugat',
      search: ['moveToPlaceWithRef sant cugat,spain'],
    },
  ])('$name', ({ path, search }) => {
    const { targets, controller, open } = start();
    // With both flags raised the map handler has nothing to wait for, which is why the queue must
    // be empty at the end.
    controller.setBottomControllerAvailability(true);
    controller.setSearchControllerAvailability(true);
    // Drops whatever the set-up recorded, so the list below holds the link's own calls.
    targets.take();
    open(path);
    expect(targets.take()).toEqual([
      'closeMenu',
      'closeFilters',
      'setPlace undefined',
      'setZone undefined',
      'collapse',
      ...search,
    ]);
    expect(controller.handleQueue).toEqual([]);
  });

  // Each retry of a waiting zone link clears and lowers the sheet again before it finds the search missing.
  it('lowers the sheet and waits for the search when a zone link needs it; the link behind follows', () => {
    const { targets, controller, open } = start();
    // The search flag stays down, so the first link lowers the sheet and then waits.
    controller.setBottomControllerAvailability(true);
    open('/en/charging-stations/spain/barcelona');
    open('/en/charging-stations/map');
    const lower = ['setPlace undefined', 'setZone undefined', 'collapse'];
    // The second `lower` is the first link being retried when the second one arrives. The map link
    // needs no search, yet it stays queued behind the waiting one, hence the length of 2.
    expect(targets.take()).toEqual(['closeMenu', 'closeFilters', ...lower, 'closeMenu', 'closeFilters', ...lower]);
    expect(controller.handleQueue).toHaveLength(2);
    controller.setSearchControllerAvailability(true);
    // Raising the flag retries the head of the queue, which now reaches its search; the last
    // `lower` is the map link's own turn.
    expect(targets.take()).toEqual([...lower, 'moveToPlaceWithRef barcelona,spain', ...lower]);
    expect(controller.handleQueue).toEqual([]);
  });
});

describe('token links', () => {
  it.each([
    {
      name: 'activated',
      answer: true as boolean | undefined,
      dialog: [`dialog ${tr('USER_ACTIVATE_OK_TEXT')} / ${tr('USER_ACTIVATE_SUBTITLE')}`],
    },
    {
      name: 'unexpected failure',
      answer: undefined,
      dialog: [`dialog ${tr('ACTIVATE_TITLE_DONE')} / ${tr('ACTIVATE_MESSAGE_FAILED')}`],
    },
    { name: 'refused by the server', answer: false, dialog: [] },
  ])('activation: $name', async ({ answer, dialog }) => {
    const { targets, controller, open } = start();
    // Held open so the test can see that the event leaves the queue before the server has
    // answered; the dialog comes after `resolve`. A `false` answer adds no dialog, because the
    // activation itself has already shown the server's banner.
    const activation = deferred<boolean | undefined>();
    targets.activation = activation.promise;
    open('/ca/activar?token=tok-1');
    expect(controller.handleQueue).toEqual([]);
    expect(targets.take()).toEqual(['closeMenu', 'closeFilters', 'activateAccount tok-1']);
    activation.resolve(answer);
    await flushPromises();
    expect(targets.take()).toEqual(dialog);
  });

  it('shows the activation failure at once for a link without a usable token, whatever the flags', () => {
    const { targets, open } = start('/login');
    // The query begins with "token=", so the link still counts as an activation link, but the dot
    // makes the value unusable and the handler receives an undefined token. It shows the failure
    // without calling `activateAccount`.
    open('/en/activate?token=bad.token');
    expect(targets.take()).toEqual([
      'closeMenu',
      'closeFilters',
      `dialog ${tr('ACTIVATE_TITLE_DONE')} / ${tr('ACTIVATE_MESSAGE_FAILED')}`,
    ]);
  });

  it('shows the activation failure when the activation itself fails', async () => {
    const { targets, log, open } = start();
    // On a rejection the handler shows the dialog and throws the error again, so that it also
    // reaches the log under the call's name; both effects are checked.
    targets.activation = Promise.reject(new Error('boom'));
    open('/en/activate?token=t');
    await flushPromises();
    expect(targets.take()).toContain(`dialog ${tr('ACTIVATE_TITLE_DONE')} / ${tr('ACTIVATE_MESSAGE_FAILED')}`);
    expect(log.text()).toContain('AuthController.activateAccount: Error: boom');
  });

  it('reports a password link without a token', () => {
    const { targets, open } = start();
    // Parsing the URL percent-encodes the accented path, and `parseLink` decodes it again before
    // the patterns see it.
    open('/fr/récupérer-mot-de-passe?token=');
    expect(targets.take()).toContain(
      `dialog ${tr('NOTIFICATION_PASSWORD_CHANGED_KO')} / ${tr('NOTIFICATION_PASSWORD_CHANGED_KO_TEXT')}`,
    );
  });

  // Unlike activation and password links, an invite is recognised without a token; the undefined
  // value is passed on with the code.
  it.each([
    ['/en/group-invite/g1?token=t-2', 'confirmGroupInvite g1 t-2'],
    ['/en/group-invite/g1', 'confirmGroupInvite g1 undefined'],
  ])('joins the group of %s', (path, call) => {
    const { targets, open } = start();
    open(path);
    expect(targets.take()).toEqual(['closeMenu', 'closeFilters', call]);
  });
});
