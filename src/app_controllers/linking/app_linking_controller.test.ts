import { describe, expect, it } from 'vitest';
import { Locator } from '../../core/common/locator/locator';
import { IHttpClient } from '../../core/interfaces/http_client_interface';
import { flushPromises } from '../../testing/fake_clock';
import {
  deferred,
  FakeAppLinkingClient,
  LINK_SITE as SITE,
  startLinking as start,
} from '../../testing/fake_link_targets';
import { translate } from '../../core/common/locale/translate';
import type { AppLinkingController } from './app_linking_controller';

/** Every screen ready. */
function ready(controller: AppLinkingController) {
  controller.seNavigationControllerAvailability(true);
  controller.setMapControllerAvailability(true);
  controller.setBottomControllerAvailability(true);
  controller.setSearchControllerAvailability(true);
}

const tr = translate;

describe('pre-handling and waiting', () => {
  it('asks a guest on the map to sign in; the bookings open once signed in with the shell ready again', () => {
    const { targets, controller, open } = start();
    targets.guest = true;
    ready(controller);
    open('/en/profile/bookings');
    expect(targets.take()).toEqual(['showLoginRequired', 'closeMenu', 'closeFilters']);
    expect(controller.handleQueue).toHaveLength(1);

    targets.guest = false;
    expect(targets.take()).toEqual([]);
    controller.seNavigationControllerAvailability(true);
    expect(targets.take()).toEqual(['toNamed /bookings']);
    expect(controller.handleQueue).toEqual([]);
  });

  it('shows the login-required banner on the sign-in screen and waits there', () => {
    const { targets, controller, open } = start('/login');
    targets.guest = true;
    open('/es/perfil/reservas/b7');
    expect(targets.take()).toEqual([
      `banner ${tr('LOGIN_REQUIRED_TITLE')} / ${tr('LOGIN_REQUIRED_TEXT')}`,
      'closeMenu',
      'closeFilters',
    ]);
    controller.setLoginControllerAvailability(true);
    controller.seNavigationControllerAvailability(true);
    expect(targets.take()).toEqual([]);
    targets.guest = false;
    controller.seNavigationControllerAvailability(true);
    expect(targets.take()).toEqual(['goToBookingDetails b7']);
  });

  it('lets a QR link on the sign-in screen enter as a guest, and scans once the map is ready', async () => {
    const { targets, controller, client } = start('/login');
    targets.guest = true;
    const qr = `${SITE}/scan?z=z1&st=s1&s=e1&p=p1`;
    client.emit(qr);
    await flushPromises();
    expect(targets.take()).toEqual(['skipAuthentication', 'closeMenu', 'closeFilters']);
    controller.setMapControllerAvailability(true);
    expect(targets.take()).toEqual([`scanCode ${qr}`]);
    await flushPromises();
    expect(controller.handleQueue).toEqual([]);
  });

  it('does not ask a signed-in user to sign in, nor a guest for links that need no account', () => {
    const { targets, controller, open } = start();
    controller.seNavigationControllerAvailability(true);
    open('/en/profile');
    targets.guest = true;
    open('/en/recover-password?token=t1');
    expect(targets.take()).toEqual([
      'closeMenu',
      'closeFilters',
      'toNamed /profile',
      'closeMenu',
      'closeFilters',
      'goToPasswordChange t1',
    ]);
  });

  it('logs and goes on when the menus cannot be closed', () => {
    const { targets, controller, log, open } = start();
    targets.navigationShell = undefined;
    controller.seNavigationControllerAvailability(true);
    open('/en/profile');
    expect(log.text()).toContain('_LinkingPreHandler.closeMenus: No se han podido cerrar los menús');
    expect(targets.take()).toEqual(['toNamed /profile']);
  });

  it('handles events that arrived while nothing was ready in arrival order', () => {
    const { targets, controller, open } = start();
    open('/en/profile/charging-sessions/c1');
    open('/en/profile/messages');
    open('/en/profile/favourites');
    const [newest, , oldest] = controller.handleQueue;
    expect([oldest?.type, newest?.type]).toEqual(['charge', 'favourite']);
    targets.take();
    controller.seNavigationControllerAvailability(true);
    expect(targets.take()).toEqual([
      'goToChargeSummaryView c1',
      'toNamed /messages',
      'setPlace undefined',
      'setZone undefined',
      'expand Favourites',
    ]);
  });

  it('an event waiting for the shell blocks the ones behind it', () => {
    const { targets, controller, open } = start();
    controller.setBottomControllerAvailability(true);
    open('/en/profile/charging-sessions');
    open('/en/charging-stations/map');
    targets.take();
    controller.setBottomControllerAvailability(true);
    expect(targets.take()).toEqual([]);
    controller.seNavigationControllerAvailability(true);
    expect(targets.take()).toEqual(['toNamed /charges', 'setPlace undefined', 'setZone undefined', 'collapse']);
  });
});

describe('dropped links', () => {
  it.each(['/whatsNew', '/tutorial'])('drops a link on %s and does not replay it', (route) => {
    const { targets, controller, log, open } = start(route);
    open('/en/profile');
    targets.route = '/navigation';
    ready(controller);
    expect(log.lines).toContain(`[I] KSV: Redirection aborted. User is in page ${route}`);
    expect(targets.take()).toEqual([]);
    expect(controller.handleQueue).toEqual([]);
  });

  it('logs links without their query, and drops a malformed one with a redacted line', () => {
    const { targets, log, open } = start();
    open('/en/activate?token=sup3r-s3cret');
    open('/en/%E0%A4%A/activate?token=sup3r-s3cret');
    open('/en/profile/charging-sessions/x1?token=sup3r-s3cret');
    expect(log.lines).toContain(`[D] KSV: Incoming intent detected: ${SITE}/en/activate`);
    expect(log.lines).toContain(`[W] KSV: Incoming intent dropped: malformed escape in ${SITE}/en/%E0%A4%A/activate`);
    expect(log.text()).not.toContain('sup3r');
    expect(targets.take()).toContain('activateAccount sup3r-s3cret');
  });

  it('ignores a foreign link without queueing it', () => {
    const { controller, client, log } = start();
    client.emit('https://evil.example/en/profile?token=abc');
    expect(controller.handleQueue).toEqual([]);
    expect(log.lines).toEqual(['[W] KSV: Incoming intent dropped: foreign origin']);
  });
});

describe('the serialised handler', () => {
  it('never handles an event twice nor skips one when retries arrive during a scan', async () => {
    const { targets, controller, client } = start();
    const scans = [deferred<void>(), deferred<void>()];
    let n = 0;
    targets.scan = () => (scans[n++] as { promise: Promise<void> }).promise;
    controller.setMapControllerAvailability(true);
    controller.setBottomControllerAvailability(true);
    const first = `${SITE}/scan?z=a&st=b&s=c&p=1`;
    const second = `${SITE}/scan?z=a&st=b&s=c&p=2`;
    client.emit(first);
    client.emit(`${SITE}/en/charging-stations/map`);
    client.emit(second);
    controller.setMapControllerAvailability(true);
    controller.setSearchControllerAvailability(true);
    expect(targets.take().filter((c) => c.startsWith('scanCode') || c === 'collapse')).toEqual([`scanCode ${first}`]);
    expect(controller.handleQueue).toHaveLength(3);

    scans[0]?.resolve();
    await flushPromises();
    expect(targets.take()).toEqual(['setPlace undefined', 'setZone undefined', 'collapse', `scanCode ${second}`]);
    expect(controller.handleQueue.map((e) => e.url)).toEqual([second]);

    controller.setMapControllerAvailability(true);
    scans[1]?.resolve();
    await flushPromises();
    expect(targets.take()).toEqual([]);
    expect(controller.handleQueue).toEqual([]);
  });

  it('removes an event whose handler fails, and goes on with the next', async () => {
    const { targets, controller, log, open } = start();
    targets.scan = () => Promise.reject(new Error('camera'));
    targets.routes.toNamed = () => {
      throw new Error('no route');
    };
    ready(controller);
    open('/scan?z=a&st=b&s=c&p=d');
    await flushPromises();
    open('/en/profile');
    open('/en/profile/messages/m1');
    expect(targets.take()).toContain('goToMessageDetailsView m1');
    expect(controller.handleQueue).toEqual([]);
    expect(log.text()).toContain('_LinkingHandler (LinkEventType.qr): Error: camera');
    expect(log.text()).toContain('_LinkingHandler (LinkEventType.account): Error: no route');
  });

  it('logs each handled event with the queue left behind', () => {
    const { controller, log, open } = start();
    open('/en/profile');
    open('/en/profile/messages');
    controller.seNavigationControllerAvailability(true);
    expect(log.lines.filter((line) => line.includes('EVENT HANDLED'))).toEqual([
      '[D] KSV: _LinkingHandler EVENT HANDLED (LinkEventType.account). Current queue size: 1',
      '[D] KSV: _LinkingHandler EVENT HANDLED (LinkEventType.message). Current queue size: 0',
    ]);
  });
});

describe('receiving', () => {
  it.each([
    ['/en/activate?token=a-1', ['closeMenu', 'closeFilters', 'activateAccount a-1']],
    ['/en/activate?x=1&token=a-1', []],
    ['/en/activate?tokens=a-1', []],
    ['/en/activate?token%3Da-1', []],
    ['/en/activate#token=a-1', []],
    ['/en/recover-password?_token=t-1', []],
    ['/en/group-invite/g1?foo=bar&token=t-2', ['closeMenu', 'closeFilters', 'confirmGroupInvite g1 undefined']],
    ['/en/group-invite/g1?token=t-2&token=t-3', ['closeMenu', 'closeFilters', 'confirmGroupInvite g1 t-2']],
  ])('reads the token of the launch link %s only where the link puts it', async (path, calls) => {
    const client = new FakeAppLinkingClient();
    client.initial = Promise.resolve(`${SITE}${path}`);
    const { targets, controller } = start('/navigation', client);
    targets.activation = deferred<boolean | undefined>().promise;
    controller.seNavigationControllerAvailability(true);
    await flushPromises();
    expect(targets.take()).toEqual(calls);
    expect(controller.handleQueue).toEqual([]);
  });

  it('takes the launch link after subscribing to later ones', async () => {
    const client = new FakeAppLinkingClient();
    const launch = deferred<string | undefined>();
    client.initial = launch.promise;
    const { targets, controller } = start('/navigation', client);
    controller.seNavigationControllerAvailability(true);
    client.emit(`${SITE}/en/profile/messages`);
    launch.resolve(`${SITE}/en/profile`);
    await flushPromises();
    expect(targets.take().filter((c) => c.startsWith('toNamed'))).toEqual(['toNamed /messages', 'toNamed /profile']);
  });

  it('keeps a link that arrives before the first route, and takes it up once, on the route of the first ready screen', async () => {
    const client = new FakeAppLinkingClient();
    client.initial = Promise.resolve(`${SITE}/en/profile/bookings/b7`);
    const { targets, controller, log } = start('/navigation', client);
    targets.route = undefined;
    targets.guest = true;
    await flushPromises();
    expect([targets.take(), controller.handleQueue, log.text()]).toEqual([[], [], '']);

    targets.route = '/login';
    controller.setLoginControllerAvailability(true);
    expect(controller.handleQueue).toMatchObject([{ type: 'booking', currentRoute: '/login' }]);
    expect(targets.take()[0]).toBe(`banner ${tr('LOGIN_REQUIRED_TITLE')} / ${tr('LOGIN_REQUIRED_TEXT')}`);
    targets.guest = false;
    controller.seNavigationControllerAvailability(true);
    controller.seNavigationControllerAvailability(true);
    expect(targets.take()).toEqual(['goToBookingDetails b7']);
  });

  it('records the route shown when the link arrived', () => {
    const { controller, open } = start('/charges');
    open('/en/profile');
    expect(controller.handleQueue[0]).toMatchObject({
      type: 'account',
      currentRoute: '/charges',
      url: `${SITE}/en/profile`,
    });
  });

  it('closes the HTTP client when the application is detached', () => {
    let closed = 0;
    Locator.put(IHttpClient, {
      get: async () => undefined,
      post: async () => undefined,
      getUri: async () => undefined,
      close: () => {
        closed += 1;
      },
    });
    start().controller.onDetached();
    expect(closed).toBe(1);
  });
});
