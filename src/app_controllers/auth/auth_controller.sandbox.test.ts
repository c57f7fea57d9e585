/*
 * Runs AuthController against the sandbox server instead of a recorded session: the session
 * service, the API client and the preference store come from the harness, while routes, popups,
 * services and reporting stay recorded by FakeAuthPorts. Each test signs in through
 * `signedInController`, triggers one server-side situation, waits with `until` for its effects,
 * and then checks requests, tokens and stored values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Locator } from '../../core/common/locator/locator';
import { ISignedInUser } from '../../core/interfaces/signed_in_user_interface';
import { SessionService } from '../../core/component/session/domain/service/session_service';
import { AuthenticationAppService } from '../../core/component/session/application/authentication_app_service';
import { IKSVClient } from '../../core/interfaces/ksv_client_interface';
import { FakeAuthPorts } from '../../testing/fake_auth_ports';
import { flushPromises } from '../../testing/fake_clock';
import { type Harness, startHarness, until } from '../../testing/ksv_api_harness';
import { DEMO } from '../../testing/session_documents';
import { KSVClient } from '../../tools/graphql/kestrava/extensions/ksv_client';
import { AuthController } from './auth_controller';

const DEMO_USER = '64f0c0ffee0000000000d001';

/**
 * Shared by the tests and replaced at each sign-in; the hook below closes it after each test.
 */
let h: Harness;

afterEach(async () => {
  await h.close();
});

/** The controller over the sandbox's session operations and the harness's preference store; the rest recorded. */
async function signedInController() {
  h = await startHarness({ seed: 'demo', listenToSessions: false });
  Locator.put(IKSVClient, new KSVClient(h.api));
  const fake = new FakeAuthPorts();
  const store = h.preferences.store;
  // The later properties override the fake's own session and preferences. The controller is
  // started before the login, so it is already listening when the session arrives.
  const auth = Locator.put(
    AuthController,
    new AuthController({ ...fake.ports, session: SessionService, preferences: store }).start(),
  );
  Locator.put(ISignedInUser, auth);
  const result = await AuthenticationAppService.login(DEMO.email, DEMO.password);
  expect(result.hasError).toBe(false);
  // The login's result does not say that the start steps have run. 'history.init' is the last of
  // them, so once it is recorded the others are too.
  await until(() => fake.calls.includes('history.init'), 'the start steps');
  return { fake, auth, store };
}

describe('the session controller against the sandbox', () => {
  it('runs the start steps at sign-in, with the user id stored', async () => {
    const { fake, auth, store } = await signedInController();
    expect(auth.userSession?.userId).toBe(DEMO_USER);
    expect(store.get('user', 'string')).toBe(DEMO_USER);
    // The user id is missing from these calls because it goes to the real store, which is read
    // directly above.
    expect(fake.take().filter((c) => !c.startsWith('session.'))).toEqual([
      `reporting.setUserId:${DEMO_USER}`,
      'inbox.init',
      'monitoring.init',
      'activeCharge.init',
      'history.init',
    ]);
  });

  it('renews the claims when the server emits "sessionUpdated"', async () => {
    const { auth } = await signedInController();
    const before = h.tokenState.currentToken;
    const subscribed = () =>
      [...h.sandbox.connections].some((c) =>
        [...c.subscriptions.values()].some((sub) => sub.operationName === 'sessionUpdated'),
      );
    // An event emitted before the subscription is open would reach nobody, so the test waits for
    // it on the server's side.
    await until(subscribed, 'the subscription');
    expect(h.sandbox.emit('sessionUpdated')).toHaveLength(1);
    // The request is recorded before its answer has been applied, hence the second wait, for the
    // token itself to change.
    await until(() => h.sandbox.requests.some((r) => r.operationName === 'renewSession'), 'the renewal');
    await until(() => h.tokenState.currentToken !== before, 'the new token');
    await auth.whenIdle();
    expect(auth.userSession?.userId).toBe(DEMO_USER);
    // A fresh sign-in's token needs no check: the server has just given it.
    expect(h.sandbox.requests.map((r) => r.operationName).filter((name) => name === 'validateToken')).toEqual([]);
  });

  it('signs out even when "logout" fails with status 500, deleting "user" and the token', async () => {
    const { fake, auth, store } = await signedInController();
    // Only the "logout" operation fails. The caller sees the error, yet the local sign-out has to
    // run to its end.
    h.sandbox.fault({ kind: 'status500', operation: 'logout' });
    const result = await AuthenticationAppService.logout();
    expect(result.hasError).toBe(true);
    // This is the last of the recorded clean-up steps, but not of the whole sign-out, so the queue
    // is drained before the state is read.
    await until(() => fake.calls.includes('reporting.disablePush'), 'the sign-out steps');
    await auth.whenIdle();
    await flushPromises();
    expect(auth.isLogged).toBe(false);
    expect(store.get('user', 'string')).toBeUndefined();
    expect(h.secure.entries.has('token')).toBe(false);
    expect(h.tokenState.currentToken).toBeUndefined();
  });
});
