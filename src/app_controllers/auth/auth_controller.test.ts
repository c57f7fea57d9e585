/*
 * Tests AuthController alone, with FakeAuthPorts recording every port call as a string in one
 * list. A test starts a controller with `started`, empties the list with `fake.take()`, sends a
 * SessionUpdate or calls a method, and compares the calls that follow, so both the steps and their
 * order are pinned. Events are handled in a queue, while checks of the session run beside it;
 * `settle` waits for the queue and `whenChecked` for a check. Forgetting either reads the list too
 * early.
 */
import { describe, expect, it } from 'vitest';
import { LocalizedServiceException } from '../../core/common/exceptions/localized_service_exception';
import { SessionUpdate } from '../../core/component/session/domain/model/session_update';
import type { SessionInfo } from '../../core/component/session/domain/model/session_info';
import { flushPromises } from '../../testing/fake_clock';
import { FakeAuthPorts } from '../../testing/fake_auth_ports';
import { LogRecorder } from '../../testing/log_recorder';
import { AuthController } from './auth_controller';

/**
 * Two different users, so that a test can tell a renewal, which keeps the user id, from a sign-in
 * by someone else.
 */
const ANA: SessionInfo = { userId: 'u1', language: 'en', sessionId: 's1', fullname: 'Ana Ruiz' };
const JOAN: SessionInfo = { userId: 'u2', language: 'ca', sessionId: 's2', fullname: 'Joan Puig' };

/**
 * In the order they must run: the user id is reported and stored before any of the services
 * starts.
 */
const START_STEPS = (id: string) => [
  `reporting.setUserId:${id}`,
  `pref.user=${id}`,
  'inbox.init',
  'monitoring.init',
  'activeCharge.init',
  'history.init',
];
/**
 * The complete clean-up of a sign-out, without the closing of drawers and the navigation, which
 * depend on the screen and are added by the tests.
 */
const SIGN_OUT_STEPS = [
  'pref.validateEmailDialogShowed=false',
  'pref.validatePhoneDialogShowed=false',
  'pref.delete:user',
  'pref.delete:token',
  // The invoice form's billing data belongs to the driver who leaves.
  ...[
    'invoiceCifKey',
    'invoiceAddrKey',
    'invoicePostKey',
    'invoiceCityKey',
    'invoiceSubdivKey',
    'invoiceCountryKey',
  ].map((key) => `pref.delete:${key}`),
  'sessionUpdated.cancel',
  'inbox.cancel',
  'monitoring.cancel',
  'activeCharge.cancel',
  'history.clear',
  'background.cancelAllTasks',
  'reporting.disablePush',
];
/**
 * Shorter than a sign-out: the stored token, the invoice data, the dialog flags and the history
 * are left alone, because the user stays in and is only asked to sign in again. Here the
 * subscription is cancelled first, before "user" is deleted.
 */
const REFUSED_STEPS = [
  'sessionUpdated.cancel',
  'pref.delete:user',
  'inbox.cancel',
  'monitoring.cancel',
  'activeCharge.cancel',
  'background.cancelAllTasks',
  'reporting.disablePush',
];
// Over the main screen: the pages of the refused session are closed first.
const PROMPT = ['popups.closeAll', 'routes.goBackToHome', 'routes.showLoginRequired'];

/** A started controller whose first session event, if any, has been handled (with its check, for a restored one). */
async function started(first?: SessionInfo, restored = false, guestKept = false) {
  const fake = new FakeAuthPorts();
  fake.guestKept = guestKept;
  const published: (string | undefined)[] = [];
  // Added before the controller exists, so the controller has to pick up an event that was waiting
  // for it.
  if (first) fake.updates.add(restored ? SessionUpdate.restored(first) : SessionUpdate.changed(first));
  const auth = new AuthController(fake.ports).start();
  // Attached in the same tick as `start()`, before any await, so the publication of the first
  // session is caught as well.
  auth.sessionInfoStream.listen((session) => published.push(session?.userId));
  const send = async (update: SessionUpdate) => {
    fake.updates.add(update);
    await settle(auth);
  };
  await settle(auth);
  return { fake, auth, published, send };
}

/**
 * Handling one event can set off further asynchronous work, so a single pass is not enough: each
 * round lets pending promises run and then waits for the queue to empty. It does not wait for a
 * check still in flight; `whenChecked` does that.
 */
async function settle(auth: AuthController): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await auth.whenIdle();
  }
  await flushPromises();
}

/**
 * The three flags tell the situations apart: signed in is true, id, true; signed out is false,
 * undefined, false. A guest and a refused session both read true, undefined, false.
 */
const state = (auth: AuthController) => ({
  isLogged: auth.isLogged,
  user: auth.userSession?.userId,
  started: auth.isSessionStarted,
});

describe('AuthController: session events', () => {
  it.each([
    ['restored from the device: it is checked once', true, ['session.validateToken']],
    ['of a fresh sign-in: the server just gave it, nothing is checked', false, []],
  ])('takes the session buffered before it listened as a sign-in; a session %s', async (_name, restored, check) => {
    const { fake, auth } = await started(ANA, restored);
    expect(state(auth)).toEqual({ isLogged: true, user: 'u1', started: true });
    // The check of a restored session comes after the start steps, so the services do not wait for
    // the server's verdict.
    expect(fake.take()).toEqual(['session.listenToSessionUpdated', ...START_STEPS('u1'), ...check]);
  });

  it('replaces the claims of a renewal without starting again', async () => {
    const { fake, auth, published, send } = await started(ANA);
    fake.take();
    // The same user with a new session id, which is what marks it as a renewal.
    await send(SessionUpdate.changed({ ...ANA, sessionId: 's1b' }));
    expect(auth.userSession?.sessionId).toBe('s1b');
    // The subscription is replaced, old one first, and none of the start steps is repeated. The
    // new claims are still published, which gives the second 'u1'.
    expect(fake.take()).toEqual(['sessionUpdated.cancel', 'session.listenToSessionUpdated']);
    expect(published).toEqual(['u1', 'u1']);
  });

  // An empty route counts like "/login": with no screen shown yet there is nothing to leave.
  it.each([
    ['the main screen', '/navigation', false, true],
    ['the main screen with a drawer open', '/navigation', true, true],
    ['the sign-in screen', '/login', false, false],
    ['no route yet', '', false, false],
  ])(
    'signs out on %s with every step in order, closing open drawers, navigating only when away from "/login"',
    async (_name, route, drawerOpen, navigates) => {
      const { fake, auth, published, send } = await started(ANA);
      fake.take();
      fake.route = route;
      fake.drawerOpen = drawerOpen;
      // A changed session without claims is how a sign-out arrives.
      await send(SessionUpdate.changed(undefined));
      expect(state(auth)).toEqual({ isLogged: false, user: undefined, started: false });
      expect(fake.take()).toEqual([
        ...SIGN_OUT_STEPS,
        ...(drawerOpen ? ['shell.closeMenu', 'shell.closeFilters'] : []),
        ...(navigates ? ['routes.offAllNamed:/login'] : []),
      ]);
      expect(published).toEqual(['u1', undefined]);
    },
  );

  it("handles events one at a time: a sign-in during a sign-out's awaits is not undone by its tail", async () => {
    const { fake, auth } = await started(ANA);
    fake.take();
    let open!: () => void;
    // Meant to hold the sign-out at its preference calls, so that the second session is queued
    // while the first event is still being handled.
    fake.preferenceGate = new Promise((resolve) => (open = resolve));
    fake.updates.add(SessionUpdate.changed(undefined));
    fake.updates.add(SessionUpdate.changed(JOAN));
    await flushPromises();
    // Cleared before it is opened, so that later preference calls find no gate.
    fake.preferenceGate = undefined;
    open();
    await settle(auth);
    expect(state(auth)).toEqual({ isLogged: true, user: 'u2', started: true });
    const calls = fake.take();
    // Ana's sign-out must reach its last step, the navigation, before the first step of Joan's
    // sign-in. Interleaved, the tail of the sign-out would cancel the services just started for
    // him.
    expect(calls.indexOf('routes.offAllNamed:/login')).toBeLessThan(calls.indexOf('reporting.setUserId:u2'));
    // Ana's own start was removed by `take()`, so the single call left is Joan's.
    expect(calls.filter((c) => c === 'inbox.init')).toHaveLength(1);
  });

  // The columns are the route and drawer state beforehand, the route afterwards and the calls
  // expected. On "/login" even an open drawer is left as it is, since the user is already where
  // the prompt would lead.
  it.each([
    [
      'away from "/login": the prompt, with the drawers closed',
      '/charges',
      true,
      '/navigation',
      [
        ...REFUSED_STEPS,
        'popups.closeAll',
        'shell.closeMenu',
        'shell.closeFilters',
        'routes.goBackToHome',
        'routes.showLoginRequired',
      ],
    ],
    ['on "/login": no prompt', '/login', true, '/login', REFUSED_STEPS],
    ['with no drawer open', '/navigation', false, '/navigation', [...REFUSED_STEPS, ...PROMPT]],
    [
      'on the account screen: back to the main screen first',
      '/account',
      false,
      '/navigation',
      [...REFUSED_STEPS, ...PROMPT],
    ],
  ])(
    'after a refused session %s, stops what the session started and keeps the user in',
    async (_name, route, drawerOpen, shown, calls) => {
      const { fake, auth, published, send } = await started(ANA);
      fake.take();
      fake.route = route;
      fake.drawerOpen = drawerOpen;
      await send(SessionUpdate.expired());
      // `isLogged` stays true so that the main screen remains behind the prompt, but the claims
      // are gone and nothing started by the session is running.
      expect(state(auth)).toEqual({ isLogged: true, user: undefined, started: false });
      expect(fake.take()).toEqual(calls);
      expect(fake.route).toBe(shown);
      // A refusal is not published: only the sign-in's own.
      expect(published).toEqual(['u1']);
      // The next session, whoever's, starts afresh.
      await send(SessionUpdate.changed(JOAN));
      // There is no 'sessionUpdated.cancel' first, because the refusal already cancelled the old
      // subscription.
      expect(fake.take()).toEqual(['session.listenToSessionUpdated', ...START_STEPS('u2')]);
    },
  );

  // Unlike a refusal, this runs the full sign-out and publishes undefined; no prompt is shown.
  it.each([
    ['away from "/login": "/login" replaces the stack', '/account', [...SIGN_OUT_STEPS, 'routes.offAllNamed:/login']],
    ['on "/login": signed out, nothing more', '/login', SIGN_OUT_STEPS],
  ])('after a session the server ended %s', async (_name, route, calls) => {
    const { fake, auth, published, send } = await started(ANA);
    fake.take();
    fake.route = route;
    await send(SessionUpdate.ended());
    expect(state(auth)).toEqual({ isLogged: false, user: undefined, started: false });
    expect(fake.take()).toEqual(calls);
    expect(fake.route).toBe('/login');
    expect(published).toEqual(['u1', undefined]);
  });
});

describe('AuthController: a check asked for by an answer', () => {
  it('checks once for a burst of answers, and the session stays when the check accepts it', async () => {
    const { fake, auth } = await started(ANA);
    fake.take();
    let accept!: () => void;
    // The check stays unanswered until `accept` is called. `accept` is only assigned when validate
    // runs, so the test has to settle before using it.
    fake.validate = () => new Promise((resolve) => (accept = () => resolve({ token: 't' })));
    fake.updates.add(SessionUpdate.check());
    fake.updates.add(SessionUpdate.check());
    await settle(auth);
    // The first two requests arrive together and this one while the check is in flight; all three
    // must share the one call.
    fake.updates.add(SessionUpdate.check());
    await settle(auth);
    accept();
    // The check runs outside the event queue, so an idle controller does not mean that the check
    // has finished.
    await auth.whenChecked();
    await settle(auth);
    expect(fake.take()).toEqual(['session.validateToken']);
    expect(state(auth)).toEqual({ isLogged: true, user: 'u1', started: true });
  });

  it('ends the session with one prompt only when the check refuses it', async () => {
    const { fake, auth, send } = await started(ANA);
    fake.take();
    // FORBIDDEN is one of the codes that count as the server refusing the session; an error
    // without such a code would leave it running.
    fake.validate = () =>
      Promise.reject(Object.assign(new LocalizedServiceException('Forbidden', { code: 'FORBIDDEN' })));
    await send(SessionUpdate.check());
    await auth.whenChecked();
    await settle(auth);
    expect(fake.take()).toEqual(['session.validateToken', ...REFUSED_STEPS, ...PROMPT]);
    expect(state(auth)).toEqual({ isLogged: true, user: undefined, started: false });
    // Refused, there is no session left to check.
    await send(SessionUpdate.check());
    // The list was emptied just above, so this shows that neither a second validation nor a second
    // prompt follows.
    expect(fake.take()).toEqual([]);
  });

  it('checks nothing for a guest', async () => {
    const { fake, auth, send } = await started();
    await auth.grantGuestAccess();
    // Drops the calls of the guest entry itself, leaving only what the check would cause.
    fake.take();
    await send(SessionUpdate.check());
    expect(fake.take()).toEqual([]);
  });
});

describe('AuthController: validation on resume', () => {
  const log = () => LogRecorder.start();

  // Builds a validation that rejects with the given server code, so the rows differ only in how
  // that code is judged.
  const refused = (code: string) => () => Promise.reject(new LocalizedServiceException('No', { code }));
  const V = ['session.validateToken'];
  const VR = ['session.validateToken', 'session.renewSession'];
  const ENDS = [...REFUSED_STEPS, ...PROMPT];

  // The columns are the validation's answer, the renewal's, the calls expected and the logged
  // verdict. A rejection ends the session only for FORBIDDEN and USER_NOT_FOUND; other failures
  // leave the verdict unknown and keep it. An undefined answer counts as a refusal.
  // SESSION_OUTDATED and SESSION_EXPIRED try a renewal first, whose undefined answer ends the
  // session while its rejection does not. An unlisted error such as SOMETHING counts as valid.
  it.each([
    ['a valid session', async () => ({ token: 't' }), undefined, V, 'true'],
    [
      'a request that found no server',
      () => Promise.reject(new Error('down')),
      undefined,
      V,
      'unknown, the session is kept',
    ],
    ['a failing server', refused('INTERNAL_SERVER_ERROR'), undefined, V, 'unknown, the session is kept'],
    ['a request refused as FORBIDDEN', refused('FORBIDDEN'), undefined, [...V, ...ENDS], 'false'],
    ['a request refused as USER_NOT_FOUND', refused('USER_NOT_FOUND'), undefined, [...V, ...ENDS], 'false'],
    ['no answer', async () => undefined, undefined, [...V, ...ENDS], 'false'],
    [
      'an outdated session renewed',
      async () => ({ error: 'SESSION_OUTDATED' }),
      async () => ({ token: 'n' }),
      VR,
      'true',
    ],
    [
      'an expired session not renewed',
      async () => ({ error: 'SESSION_EXPIRED' }),
      async () => undefined,
      [...VR, ...ENDS],
      'false',
    ],
    [
      'a renewal that fails to reach the server',
      async () => ({ error: 'SESSION_EXPIRED' }),
      () => Promise.reject(new Error('boom')),
      VR,
      'unknown, the session is kept',
    ],
    ['an unauthorised session', async () => ({ error: 'UNAUTHORIZED' }), undefined, [...V, ...ENDS], 'false'],
    ['a session not found', async () => ({ error: 'SESSION_NOT_FOUND' }), undefined, [...V, ...ENDS], 'false'],
    ['another error', async () => ({ error: 'SOMETHING' }), undefined, V, 'true'],
  ])(
    'judges %s, and ends the session only when the server refused it',
    async (_name, validate, renew, calls, valid) => {
      const { fake, auth } = await started(ANA);
      fake.take();
      // Started after the sign-in, so the lines hold the verdict of this resume only; the exact
      // match below also proves that it is logged once.
      const lines = log();
      fake.validate = validate;
      if (renew) fake.renew = renew;
      // A resume validates only after a pause, as the next test shows, so both calls are needed.
      auth.onPaused();
      auth.onResumed();
      await auth.whenChecked();
      await settle(auth);
      expect(fake.take()).toEqual(calls);
      expect(lines.lines.filter((l) => l.includes('session validation'))).toEqual([
        `[D] KSV: AuthController: session validation => ${valid}`,
      ]);
    },
  );

  // Two conditions are needed for a validation, a preceding pause and a session; each row leaves
  // out one of them.
  it.each([
    ['a resume without a pause', true, false],
    ['a guest after a pause', false, true],
  ])('validates nothing for %s', async (_name, signedIn, paused) => {
    const { fake, auth } = await started(signedIn ? ANA : undefined);
    if (!signedIn) await auth.grantGuestAccess();
    fake.take();
    if (paused) auth.onPaused();
    auth.onResumed();
    await settle(auth);
    expect(fake.take()).toEqual([]);
  });
});

describe('AuthController: "sessionUpdated"', () => {
  it('renews at each event, one at a time, with at most one more waiting; an empty event counts too', async () => {
    const { fake, auth } = await started(ANA);
    fake.take();
    let finish!: () => void;
    // Each renewal hangs until `finish` is called, and each call of renew replaces `finish`, so
    // the second `finish()` below releases the second renewal.
    fake.renew = () => new Promise((resolve) => (finish = () => resolve({ token: 'x' })));
    // The stream of the latest subscription; earlier ones stay in the array.
    const events = fake.sessionUpdated.at(-1)!;
    events.add(undefined);
    events.add({ userId: 'u1', updatedBy: 'admin' });
    events.add({ userId: 'u1' });
    await flushPromises();
    // The first event starts a renewal and the other two arrive while it runs. They merge into one
    // that waits, so three events give two renewals.
    expect(fake.take()).toEqual(['session.renewSession']);
    finish();
    await settle(auth);
    expect(fake.take()).toEqual(['session.renewSession']);
    finish();
    await settle(auth);
    // Nothing is left waiting: the third event did not add a renewal of its own.
    expect(fake.take()).toEqual([]);
  });
});

describe('AuthController: "sessionUpdated" that fails', () => {
  it('is opened again after 5 s, and an event after it still renews the session', async () => {
    const { fake, auth } = await started(ANA);
    const log = LogRecorder.start();
    fake.take();
    const first = fake.sessionUpdated.at(-1)!;
    // The failure comes as an error followed by the close, and the two together must lead to one
    // new subscription, not two.
    first.addError(new Error('socket refused'));
    first.close();
    // One millisecond short of the 5,000 at which the subscription is opened again, so both sides
    // of the limit are checked.
    fake.clock.advance(4_999);
    expect(fake.take()).toEqual([]);
    fake.clock.advance(1);
    expect(fake.take()).toEqual(['session.listenToSessionUpdated']);
    // The retry has added a new stream, so `at(-1)` is no longer the one that failed.
    fake.sessionUpdated.at(-1)!.add({ userId: 'u1', updatedBy: 'admin' });
    await settle(auth);
    expect(fake.take()).toEqual(['session.renewSession']);
    expect(log.lines).toContain('[E] KSV: AuthController: sessionUpdated: Error: socket refused');
  });
});

describe('AuthController: guests, visitors, administrators', () => {
  it('lets a guest in: the history starts and the whole stack becomes the main screen', async () => {
    const { fake, auth } = await started();
    await auth.grantGuestAccess();
    expect(state(auth)).toEqual({ isLogged: true, user: undefined, started: false });
    expect(auth.isCurrentUserGuest).toBe(true);
    // No reporting, inbox, monitoring or active charge starts for a guest; the history is the only
    // service they get.
    expect(fake.take()).toEqual(['history.init', 'routes.offAllNamed:/navigation']);
  });

  it('a guest who reloads the page stays a guest, and stays in the tab until signing in or out', async () => {
    const { fake, auth, send } = await started(undefined, false, true);
    expect(state(auth)).toEqual({ isLogged: true, user: undefined, started: false });
    // After a reload only the history starts again. There is no navigation, unlike at guest entry,
    // so the page the guest reloaded stays.
    expect(fake.take()).toEqual(['history.init']);
    await send(SessionUpdate.changed(ANA));
    expect(state(auth)).toEqual({ isLogged: true, user: 'u1', started: true });
    // Signing in removes the mark; otherwise a later reload without a session would let the user
    // in as a guest.
    expect(fake.guestKept).toBe(false);
  });

  it.each([
    ['without the mark', false, false],
    ['with the mark, under a session restored from the device', true, true],
  ])('a start %s', async (_name, guestKept, expectedLogged) => {
    // `guestKept` sets two things at once: the mark, and whether a restored session is given. When
    // both are present the session wins and the mark is dropped.
    const { auth, fake } = await started(guestKept ? ANA : undefined, true, guestKept);
    expect(auth.isLogged).toBe(expectedLogged);
    // Without a session the guest flag is true even when `isLogged` is false, so it does not by
    // itself mean that a guest was let in.
    expect(auth.isCurrentUserGuest).toBe(!guestKept);
    expect(fake.guestKept).toBe(false);
  });

  it('keeps the guest mark at guest entry and drops it at sign-out', async () => {
    const { fake, auth, send } = await started();
    await auth.grantGuestAccess();
    expect(fake.guestKept).toBe(true);
    await send(SessionUpdate.changed(undefined));
    expect(state(auth)).toEqual({ isLogged: false, user: undefined, started: false });
    expect(fake.guestKept).toBe(false);
  });

  // A visitor needs the boolean true, so the text "true" does not count. For an administrator the
  // presence of the "operator" map is enough, even when it is empty.
  it.each([
    ['"visitor_access" true', { me: { visitor_access: true } }, true, false],
    ['"visitor_access" as the text "true"', { me: { visitor_access: 'true' } }, false, false],
    ['an empty "operator" map', { operator: {} }, false, true],
    ['no permissions', undefined, false, false],
  ])('with %s', async (_name, permissions, visitor, admin) => {
    // The spread leaves the key out altogether in the last row, instead of setting it to
    // undefined.
    const { auth } = await started({ ...ANA, ...(permissions ? { permissions } : {}) });
    expect([auth.isCurrentUserVisitor, auth.isCurrentUserAdmin]).toEqual([visitor, admin]);
  });

  it('builds a new current user from the claims at each call, and none for a guest', async () => {
    const { auth } = await started({ ...ANA, picture: { smallUrl: 'https://img.example/a.jpg' } });
    const user = auth.userCurrent;
    // The language and session id of the claims are not carried over, and the enforcement is
    // filled in as 'DISABLED_OPTION' although these claims do not mention it.
    expect(user).toEqual({
      id: 'u1',
      fullname: 'Ana Ruiz',
      picture: { smallUrl: 'https://img.example/a.jpg' },
      userDefaultChargePreferencesEnforcement: 'DISABLED_OPTION',
    });
    // Compares identity: an equal but separate object, so a caller must not rely on getting the
    // same reference twice.
    expect(auth.userCurrent).not.toBe(user);
    expect((await started()).auth.userCurrent).toBeUndefined();
  });
});

type ActivationRow = [
  string,
  SessionInfo | undefined,
  () => Promise<boolean | undefined>,
  boolean | undefined,
  string[],
];

describe('AuthController.activateAccount', () => {
  // The answer has three outcomes: true when activated, false when the server refused, undefined
  // when nothing is known. A LocalizedServiceException gives false with a banner; any other error
  // gives undefined without one. The recorded banner reads title, bar, text: 'ERROR_GROUP_FULL' is
  // looked up and becomes "Group full", and an exception without texts leaves the title empty and
  // shows its message.
  it.each<ActivationRow>([
    [
      'activated while signed in: the claims are renewed',
      ANA,
      async () => true,
      true,
      ['session.activate:act', 'session.renewSession'],
    ],
    ['activated without a session', undefined, async () => true, true, ['session.activate:act']],
    ['refused', ANA, async () => false, false, ['session.activate:act']],
    ['no answer', ANA, async () => undefined, undefined, ['session.activate:act']],
    [
      'a server error: its banner',
      ANA,
      () =>
        Promise.reject(
          new LocalizedServiceException('Token used', { title: 'ERROR_GROUP_FULL', subtitle: 'GROUP_FULL_TEXT' }),
        ),
      false,
      ['session.activate:act', 'popups.error:Group full|The group is full'],
    ],
    [
      'a server error without texts: its message',
      ANA,
      () => Promise.reject(new LocalizedServiceException('Token used')),
      false,
      ['session.activate:act', 'popups.error:|Token used'],
    ],
    ['another error: logged', ANA, () => Promise.reject(new Error('offline')), undefined, ['session.activate:act']],
  ])('%s', async (_name, session, activation, answer, calls) => {
    const { fake, auth } = await started(session);
    fake.take();
    fake.activation = activation;
    expect(await auth.activateAccount('act')).toBe(answer);
    // Lets anything the activation set off be recorded too, so that a stray renewal or banner
    // would make the comparison fail.
    await settle(auth);
    expect(fake.take()).toEqual(calls);
  });
});
