// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ISignInDialogs, ProviderButtonDialog } from '../../core/interfaces/sign_in_dialogs_interface';
import { APPLE_SIGN_IN_SCRIPT, AppleSignInLayer } from '../apple_sign_in/apple_sign_in_layer';
import { FACEBOOK_SDK_SCRIPT, FacebookLoginLayer } from '../facebook/sign_in/facebook_login_layer';
import { GOOGLE_IDENTITY_SCRIPT, GoogleIdentityLayer } from '../google_sign_in/google_identity_layer';
import { DomScriptLoader } from '../script_loader/script_loader';
import { FormatException } from '../../core/common/jwt/json_web_token_decoder';
import { AppleAuthorizationError, SignInPlatformError } from './sign_in_ports';
import { unsignedJwt } from './stand_in_sign_in';

type Globals = Record<string, unknown>;

/**
 * Observers still watching the head. They are disconnected after each test, so one test's fake
 * scripts cannot answer another test's insertions.
 */
const observers: MutationObserver[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none.
  for (const observer of observers.splice(0)) observer.disconnect();
  document.head.replaceChildren();
  // Clearing the head does not remove what a script put on `window`. A leftover global would be
  // visible to the next test before its own script had loaded.
  for (const name of ['google', 'AppleID', 'FB']) delete (window as unknown as Globals)[name];
});

const scripts = (src: string) => [...document.head.querySelectorAll('script')].filter((s) => s.src === src);

/** Lets every inserted vendor script "load": its fake global appears, then the load event fires. */
function serveScripts(globals: Globals, fail: readonly string[] = []): void {
  // The observer's callback runs as a microtask after the insertion, so handlers attached in the
  // same synchronous run as the insertion are in place before the event fires.
  const observer = new MutationObserver((records) => {
    for (const node of records.flatMap((r) => [...r.addedNodes])) {
      if (!(node instanceof HTMLScriptElement)) continue;
      // A failing address gets the error event and no globals, as when a script never ran.
      if (fail.includes(node.src)) {
        node.dispatchEvent(new Event('error'));
        continue;
      }
      // The globals appear before the load event, the order a real script gives: it runs first,
      // and code waiting for the load may use its global at once.
      Object.assign(window, globals);
      node.dispatchEvent(new Event('load'));
    }
  });
  observer.observe(document.head, { childList: true });
  observers.push(observer);
}

describe('the script loader', () => {
  it('inserts each https address once and answers every caller', async () => {
    serveScripts({});
    const loader = new DomScriptLoader();
    // The two calls made together ask before the script has loaded, the third after it has; all
    // three must be answered from one element.
    await Promise.all([loader.load(GOOGLE_IDENTITY_SCRIPT), loader.load(GOOGLE_IDENTITY_SCRIPT)]);
    await loader.load(GOOGLE_IDENTITY_SCRIPT);
    expect(scripts(GOOGLE_IDENTITY_SCRIPT)).toHaveLength(1);
  });

  it('removes a script that failed, so the next attempt inserts it again', async () => {
    serveScripts({}, [FACEBOOK_SDK_SCRIPT]);
    const loader = new DomScriptLoader();
    await expect(loader.load(FACEBOOK_SDK_SCRIPT)).rejects.toThrow('could not be loaded');
    expect(scripts(FACEBOOK_SDK_SCRIPT)).toHaveLength(0);
    await expect(loader.load(FACEBOOK_SDK_SCRIPT)).rejects.toThrow('could not be loaded');
  });

  it('refuses an address that is not https', async () => {
    // The match on "http:" expects the message to name the refused protocol. The empty head
    // checked next shows that nothing was inserted for it.
    await expect(new DomScriptLoader().load('http://accounts.google.com/gsi/client')).rejects.toThrow('http:');
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });
});

/** Google's `accounts.id` as the script sets it up, and our dialog that holds its button. */
function fakeGoogle() {
  // Just the client id is kept from each `initialize`, which leaves the callback out of the
  // equality checks.
  const calls = { initialize: [] as Array<{ client_id: string }>, rendered: [] as HTMLElement[] };
  // Holds the callback of the latest `initialize`, so with two sign-ins in a row the credential
  // goes to the newer one. Before the first `initialize` a picked account goes nowhere.
  let callback: ((response: { credential: string }) => void) | undefined;
  const id = {
    initialize: (config: { client_id: string; callback: (response: { credential: string }) => void }) => {
      calls.initialize.push({ client_id: config.client_id });
      callback = config.callback;
    },
    // The recorded hosts double as a signal: once one is added, the button is mounted and the flow
    // waits for the user. Tests wait for that before they pick an account or close the dialog.
    renderButton: (host: HTMLElement) => calls.rendered.push(host),
  };
  const dialogs: ProviderButtonDialog[] = [];
  let userClose: () => void = () => undefined;
  const dialogPort: ISignInDialogs = {
    hostProviderButton(_provider, mount) {
      // A promise runs its executor synchronously, so `close` is assigned before the dialog below
      // can use it.
      let close!: () => void;
      const closed = new Promise<void>((resolve) => (close = resolve));
      const dialog = { closed, close: vi.fn(() => close()) };
      // The user's way out resolves `closed` directly and bypasses the `close` spy, so a call
      // counted by the spy came from the layer and not from the user.
      userClose = close;
      dialogs.push(dialog);
      mount(document.createElement('div'));
      return dialog;
    },
  };
  return {
    globals: { google: { accounts: { id } } },
    calls,
    dialogs,
    dialogPort,
    pickAccount: (credential: string) => callback?.({ credential }),
    // Looks up `userClose` when called, since each new dialog replaces it.
    closeDialog: () => userClose(),
  };
}

describe('Google Identity Services', () => {
  const layer = (fake: ReturnType<typeof fakeGoogle>, clientId = 'web-client.example') =>
    new GoogleIdentityLayer({
      clientId: () => clientId,
      scripts: new DomScriptLoader(),
      dialogs: () => fake.dialogPort,
    });

  it('answers the credential as the ID token with its "email" claim, loading the script once', async () => {
    const fake = fakeGoogle();
    serveScripts(fake.globals);
    const google = layer(fake);
    const credential = unsignedJwt({ email: 'ada@example.org', iat: 1, exp: 2 });
    // Both attempts use the same layer: each gets its own dialog, button and `initialize` call,
    // while the script stays at one element.
    for (let attempt = 0; attempt < 2; attempt++) {
      const answer = google.signIn();
      // One button is added per attempt, so the first pass waits for a length of 1 and the second
      // for 2.
      await vi.waitFor(() => expect(fake.calls.rendered).toHaveLength(attempt + 1));
      fake.pickAccount(credential);
      await expect(answer).resolves.toEqual({ email: 'ada@example.org', idToken: credential });
      expect(fake.dialogs[attempt]!.close).toHaveBeenCalled();
    }
    expect(scripts(GOOGLE_IDENTITY_SCRIPT)).toHaveLength(1);
    expect(fake.calls.initialize).toEqual([{ client_id: 'web-client.example' }, { client_id: 'web-client.example' }]);
  });

  it.each([
    ['a payload that is not JSON', 'a.b.c', 'Invalid payload'],
    ['no three parts', 'not-a-token', 'Invalid token'],
  ])("fails with the decoder's format error for a credential with %s", async (_case, credential, message) => {
    const fake = fakeGoogle();
    serveScripts(fake.globals);
    const answer = layer(fake).signIn();
    await vi.waitFor(() => expect(fake.calls.rendered).toHaveLength(1));
    fake.pickAccount(credential);
    await expect(answer).rejects.toEqual(new FormatException(message));
    // A credential that cannot be decoded must still close the dialog, or it would stay open after
    // the sign-in has failed.
    expect(fake.dialogs[0]!.close).toHaveBeenCalled();
  });

  it('answers no account when the user closes the dialog', async () => {
    const fake = fakeGoogle();
    serveScripts(fake.globals);
    const answer = layer(fake).signIn();
    await vi.waitFor(() => expect(fake.calls.rendered).toHaveLength(1));
    fake.closeDialog();
    // Closing is an answer, not an error; OpenAuthenticationClient turns the missing account into
    // its "aborted by user" exception.
    await expect(answer).resolves.toBeUndefined();
  });

  // The columns are the client id, the addresses that fail, the expected code and the script
  // elements left. Two blanks count as an empty id. Both rows end with 0 elements for different
  // reasons: the first inserts none, the second has its failed element removed.
  it.each([
    ['an empty client id', '  ', [], 'sign_in_failed', 0],
    ['a script that cannot load', 'web-client.example', [GOOGLE_IDENTITY_SCRIPT], 'network_error', 0],
  ])('fails with the platform code for %s', async (_case, clientId, fail, code, inserted) => {
    const fake = fakeGoogle();
    serveScripts(fake.globals, fail);
    const error = await layer(fake, clientId)
      .signIn()
      .catch((e: unknown) => e);
    expect(error).toEqual(new SignInPlatformError(code));
    expect(scripts(GOOGLE_IDENTITY_SCRIPT)).toHaveLength(inserted);
    // Both failures come before a dialog is requested, so the user never sees one without a
    // button.
    expect(fake.dialogs).toHaveLength(0);
  });
});

describe('Sign in with Apple JS', () => {
  const request = {
    clientId: 'org.example.web',
    redirectUri: 'https://auth.example/callbacks/sign_in_with_apple',
    state: 's1',
    nonce: 'n1',
  };

  // The test supplies `signIn`, so it decides how the popup ends; `inits` records the settings of
  // each `init` call.
  function fakeApple(signIn: () => Promise<unknown>) {
    const inits: unknown[] = [];
    return {
      inits,
      globals: { AppleID: { auth: { init: (c: unknown) => inits.push(c), signIn, renderButton: () => undefined } } },
    };
  }

  it('signs in by popup with the settings, state and nonce, once the script has loaded once', async () => {
    const fake = fakeApple(async () => ({ authorization: { id_token: 'id.token.sig', state: 's1', code: 'c' } }));
    serveScripts(fake.globals);
    const apple = new AppleSignInLayer({ scripts: new DomScriptLoader() });
    // The answer is reduced to the token and the state; the `code` that came with them is dropped.
    await expect(apple.signIn(request)).resolves.toEqual({ identityToken: 'id.token.sig', state: 's1' });
    await apple.signIn(request);
    expect(scripts(APPLE_SIGN_IN_SCRIPT)).toHaveLength(1);
    // The setting is named `redirectURI` here but `redirectUri` in the request, so the layer has
    // to map it rather than pass the request through.
    expect(fake.inits[0]).toEqual({
      clientId: request.clientId,
      redirectURI: request.redirectUri,
      scope: 'email',
      state: 's1',
      nonce: 'n1',
      usePopup: true,
    });
  });

  it.each([
    ['a closed popup', [], 'popup_closed_by_user'],
    ['a script that cannot load', [APPLE_SIGN_IN_SCRIPT], 'script_not_loaded'],
  ])('turns %s into an authorization error', async (_case, fail, code) => {
    // The fake rejects with a plain object carrying `error`, not with an Error, and the layer must
    // read the code from it. In the second row the global never appears, so the code is the
    // layer's own "script_not_loaded".
    serveScripts(fakeApple(() => Promise.reject({ error: 'popup_closed_by_user' })).globals, fail);
    const error = await new AppleSignInLayer({ scripts: new DomScriptLoader() })
      .signIn(request)
      .catch((e: unknown) => e);
    expect(error).toEqual(new AppleAuthorizationError(code));
  });
});

describe('the Facebook JS SDK', () => {
  function fakeFacebook(answer: unknown) {
    const calls = { init: [] as unknown[], login: [] as unknown[], api: [] as unknown[] };
    // Keeps the login pending until the test calls `answer`, which leaves time to try a second
    // login while the first is open.
    let answerLogin: () => void = () => undefined;
    const FB = {
      init: (params: unknown) => calls.init.push(params),
      login: (callback: (response: unknown) => void, options: unknown) => {
        calls.login.push(options);
        answerLogin = () => callback(answer);
      },
      api: (path: string, method: string, params: unknown, callback: (response: unknown) => void) => {
        calls.api.push([path, method, params]);
        // Answers within the call itself, so reading the user data needs no release by the test.
        callback({ id: '1', email: 'ada@example.org' });
      },
    };
    return { calls, globals: { FB }, answer: () => answerLogin() };
  }

  const layer = () => new FacebookLoginLayer({ appId: () => '1234', scripts: new DomScriptLoader() });

  // The auth response separates the two unsuccessful ends: null gives "cancelled", while an object
  // with a status other than "connected" gives "failed".
  it.each([
    [
      '"connected" with a token',
      { status: 'connected', authResponse: { accessToken: 'EAAB' } },
      { status: 'success', accessToken: 'EAAB' },
    ],
    ['no auth response', { status: 'unknown', authResponse: null }, { status: 'cancelled' }],
    ['an auth response that is not connected', { status: 'not_authorized', authResponse: {} }, { status: 'failed' }],
  ])('answers %s', async (_case, answer, expected) => {
    const fake = fakeFacebook(answer);
    serveScripts(fake.globals);
    const facebook = layer();
    const login = facebook.login(['email', 'public_profile']);
    // Waits until the first login has reached the SDK, so the next call surely overlaps it.
    await vi.waitFor(() => expect(fake.calls.login).toHaveLength(1));
    expect(await facebook.login(['email', 'public_profile'])).toEqual({ status: 'operationInProgress' });
    fake.answer();
    await expect(login).resolves.toEqual(expected);
    // One entry for two calls: the refused login never reached the SDK. The permissions arrive
    // joined by a comma.
    expect(fake.calls.login).toEqual([{ scope: 'email,public_profile' }]);
  });

  it('initialises the SDK once, reads "/me" with the fields, and fails without an app id', async () => {
    const fake = fakeFacebook({ status: 'connected', authResponse: { accessToken: 'EAAB' } });
    serveScripts(fake.globals);
    const facebook = layer();
    await expect(facebook.getUserData('name,email')).resolves.toEqual({ id: '1', email: 'ada@example.org' });
    await facebook.getUserData('name,email');
    expect(fake.calls.api).toEqual([
      ['/me', 'get', { fields: 'name,email' }],
      ['/me', 'get', { fields: 'name,email' }],
    ]);
    // One `init` for two reads: the layer initialises on first use and then reuses the SDK.
    expect(fake.calls.init).toEqual([{ appId: '1234', version: 'v19.0', cookie: false, xfbml: false }]);
    expect(scripts(FACEBOOK_SDK_SCRIPT)).toHaveLength(1);
    // The fake scripts still load here, so the missing app id alone causes the failure. It is
    // answered as a status and does not reject.
    const unset = new FacebookLoginLayer({ appId: () => '', scripts: new DomScriptLoader() });
    expect(await unset.login(['email'])).toEqual({ status: 'failed' });
  });
});
