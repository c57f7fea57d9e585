/*
 * Runs OneSignalClient against the real in-memory BrowserPushService and compares the whole state
 * left after a script of steps. `started` gives each row its own client, service and observable
 * language. `configure` comes before the steps because it starts the language reaction and ends
 * signed out, the state from which the rows begin.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { OneSignalClient } from './onesignal_client';
import { BrowserPushService, type PushState } from './push_service';

const APP_ID = 'a1b2c3d4-0000-4000-8000-000000000001';

function started() {
  const language = observable.box('en');
  const service = new BrowserPushService();
  const client = new OneSignalClient(service, {
    appId: APP_ID,
    appVersion: () => '0.1.0',
    languageCode: () => language.get(),
  });
  return { client, service, language };
}

/**
 * Set by `configure` and left alone by the later steps, so a row states just the user, the two
 * switches and the language.
 */
const registered: Omit<PushState, 'externalUserId' | 'optedIn' | 'inAppPaused' | 'language'> = {
  logLevel: 'error',
  appId: APP_ID,
  permissionAsked: true,
  triggers: { current_app_version: '0.1.0' },
};
const signedOut = { externalUserId: undefined, optedIn: false, inAppPaused: true };

describe('OneSignalClient in the browser', () => {
  it.each([
    ['start-up without a user', [], { ...signedOut, language: 'en' }],
    ['a sign-in', [['in', 'u-1']], { externalUserId: 'u-1', optedIn: true, inAppPaused: false, language: 'en' }],
    ['a sign-in then a sign-out', [['in', 'u-1'], ['out']], { ...signedOut, language: 'en' }],
    [
      'a sign-out, then another user',
      [['in', 'u-1'], ['out'], ['in', 'u-2']],
      { externalUserId: 'u-2', optedIn: true, inAppPaused: false, language: 'en' },
    ],
    ['a language change while signed out', [['lang', 'ca']], { ...signedOut, language: 'ca' }],
    [
      'a language change while signed in',
      [
        ['in', 'u-1'],
        ['lang', 'eu'],
      ],
      { externalUserId: 'u-1', optedIn: true, inAppPaused: false, language: 'eu' },
    ],
  ])('%s leaves the state a shell would hand to the SDK', async (_case, steps, expected) => {
    const { client, service, language } = started();
    await client.configure();
    for (const [step, value] of steps) {
      if (step === 'in') await client.setUserId(value!);
      if (step === 'out') await client.disable();
      // The language reaction runs synchronously when the action ends, so the service holds the
      // new code without an await.
      if (step === 'lang') runInAction(() => language.set(value!));
    }
    // The full state is compared, so a step that disturbs a field it should not touch also fails
    // the row.
    expect(service.state).toEqual({ ...registered, ...expected });
  });
});
