/*
 * Exercises both start-up sequences of the service container, the reporting step and the
 * container's rule for duplicate keys. The sequence tests bind a fake platform first, because
 * later factories look up primitives such as the clock in the container. They then run the
 * foreground or background sequence with test factories and read back which keys were registered
 * and in what order. A wrapper around the factories logs their starts and completions, which shows
 * whether the sequence waits for its asynchronous steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { Locator as Container } from '../core/common/locator/locator';
import { token } from '../core/common/locator/token';
import { IAnalytics, IAppEvents, IMarketing, IRemoteLogger } from '../core/interfaces/remote_reporting_interface';
import { ISignedInUser } from '../core/interfaces/signed_in_user_interface';
import { ISecureStorageService } from '../core/interfaces/secure_storage_interface';
import { IKSVClient } from '../core/interfaces/ksv_client_interface';
import { ApplicationConfiguration, betaConfig, productionConfig } from '../configuration/app_configuration';
import { fakePlatform } from '../testing/fake_platform';
import { registerLanguage } from '../testing/language_fixture';
import { IPackegeInfoProvider } from '../core/interfaces/package_info_interface';
import { memoryStore, MemorySecureStore } from '../testing/memory_store';
import { testForegroundFactories } from '../testing/test_factories';
import { ProcessManager } from './app_manager';
import { AuthController } from './auth/auth_controller';
import {
  type BackgroundFactories,
  defaultBackgroundFactories,
  defaultReportingFactories,
  type ForegroundFactories,
  Locator,
} from './service_locator';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFactory = (...args: any[]) => unknown;

/**
 * Wraps every factory so the test sees when each starts and, for the asynchronous ones, when it completes. The
 * asynchronous ones complete on a later macrotask, so a step that is not awaited would start before it.
 */
function recording<F extends object>(base: F, events: string[]): F {
  const out: Record<string, AnyFactory> = {};
  // Only own enumerable properties are wrapped, so the factories must be a plain object; methods
  // on a prototype would be missing from the result.
  for (const [name, make] of Object.entries(base) as Array<[string, AnyFactory]>) {
    out[name] = (...args: unknown[]) => {
      events.push(`start:${name}`);
      const value = make(...args);
      // Synchronous factories pass their value straight through and log a start but no end.
      if (!(value instanceof Promise)) return value;
      // The real factory has already been called; only its completion is held back. The end event
      // needs both the timer and the value, and a rejection is passed on without one. For storage
      // the log reads start:storage, end:storage, start:secureStorage when the sequence awaits it;
      // without the await, start:secureStorage would come second.
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          value.then((v) => {
            events.push(`end:${name}`);
            resolve(v);
          }, reject);
        }, 1),
      );
    };
  }
  return out as unknown as F;
}

async function foregroundFactories(): Promise<ForegroundFactories> {
  return (await testForegroundFactories()).factories;
}

describe('foreground sequence', () => {
  it('registers every service in its fixed order and awaits the asynchronous steps', async () => {
    const events: string[] = [];
    Locator.bindPlatform(fakePlatform());
    // Taken after binding and before the sequence, so that slicing by its length leaves just the
    // keys the sequence added. This needs the container to return a snapshot in registration
    // order, not a live list.
    const platformKeys = Container.registered();
    await Locator.init(recording(await foregroundFactories(), events));

    // ILanguageSync has no factory and is registered directly by the sequence. The remote
    // reporting factory returns nothing to register, so it shows up only in the event log.
    // AuthController precedes ISignedInUser because the inner registration is evaluated first.
    expect(Container.registered().slice(platformKeys.length)).toEqual([
      'IStorageService',
      'ISecureStorageService',
      'LocaleController',
      'IHttpClient',
      'IKSVClient',
      'IPackegeInfoProvider',
      'InboxController',
      'HistoryController',
      'SavedUserLocationsController',
      'ActiveChargeController',
      'IAppLinkingClient',
      'IOAuthClient',
      'IChartClient',
      'IWebContentClient',
      'IMap',
      'IPlace',
      'IGeolocationServiceProvider',
      'IImageService',
      'INotificationService',
      'IKSVBackgroundClient',
      'MonitoringController',
      'AuthController',
      'ISignedInUser',
      'IPermissionService',
      // Platform adapters of the browser build, after the fixed sequence.
      'IClipboard',
      'INavigationHistory',
      'ICodeScanner',
      'ISettingsOpener',
      'ILanguageSync',
      'IPopups',
    ]);
    // One controller is registered under two keys; separate instances would let the interface's
    // readers and the controller's users see different sessions.
    expect(Container.get(ISignedInUser)).toBe(Container.get(AuthController));
    // These are factory names, not container keys: the six foreground factories that return a
    // promise.
    const awaited = ['storage', 'httpClient', 'packageInfo', 'notifications', 'remoteReporting', 'backgroundClient'];
    // The prefix "start:" is six characters long, so "start:storage" becomes "storage".
    const starts = events.filter((e) => e.startsWith('start:')).map((e) => e.slice(6));
    for (const name of awaited) {
      // The neighbour comes from the recorded order, so the check follows the sequence if steps
      // move: httpClient, for example, is compared with ksvClient.
      const next = starts[starts.indexOf(name) + 1];
      if (next === undefined) continue;
      expect(events.indexOf(`end:${name}`), `${name} completes before ${next} starts`).toBeLessThan(
        events.indexOf(`start:${next}`),
      );
    }
  });

  it('answers the same instance on every get, and refuses an unregistered key', async () => {
    Locator.bindPlatform(fakePlatform());
    await Locator.init(await foregroundFactories());
    expect(Container.get(IKSVClient)).toBe(Container.get(IKSVClient));
    expect(Container.get(AuthController)).toBe(Container.get(AuthController));
    expect(() => Container.get(token('INotRegistered'))).toThrow('"INotRegistered" is not registered');
  });
});

describe('background sequence', () => {
  it('registers the reduced set, with the encrypted store where the session token lives', async () => {
    const { store } = await memoryStore();
    const events: string[] = [];
    // The later entries override the defaults, so only the two stores are replaced and the
    // remaining background factories are the real ones.
    const factories: BackgroundFactories = {
      ...defaultBackgroundFactories(),
      storage: async () => store,
      secureStorage: () => new MemorySecureStore(),
    };
    Locator.bindPlatform(fakePlatform());
    const platformKeys = Container.registered();
    await Locator.initBackground(recording(factories, events));
    expect(Container.registered().slice(platformKeys.length)).toEqual([
      'IStorageService',
      'ISecureStorageService',
      'LocaleController',
      'IHttpClient',
      'IKSVClient',
      'INotificationService',
      'IKSVBackgroundClient',
    ]);
    expect(Container.get(ISecureStorageService)).toBeInstanceOf(MemorySecureStore);
    // No session controller exists in the background, so code run there can't rely on one being
    // registered.
    expect(Container.has(AuthController)).toBe(false);
    expect(Container.get(IKSVClient).subscriptionsEnabled).toBe(false);
    // The HTTP client is an argument of the API client's factory, so it must be complete before
    // that factory starts.
    expect(events.indexOf('end:httpClient')).toBeLessThan(events.indexOf('start:ksvClient'));
  });
});

describe('the API client', () => {
  const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Three dot-separated parts in the shape of a JSON Web Token. The middle one carries the user id
  // u-bg that both sequences must report, and the last is just the text "sig".
  const stored = `${b64url({ alg: 'HS256' })}.${b64url({ userId: 'u-bg', language: 'en', sessionId: 's' })}.sig`;

  it.each(['foreground', 'background'] as const)(
    '%s: restores the session from the encrypted store',
    async (sequence) => {
      const secure = new MemorySecureStore();
      // Stored before the sequence runs, so the token is already there when the API client is
      // created.
      secure.entries.set('token', stored);
      Locator.bindPlatform(fakePlatform());
      if (sequence === 'foreground') {
        await Locator.init((await testForegroundFactories({ secureStorage: () => secure })).factories);
      } else {
        // The preferences hold a different value under the same key. Seeing u-bg below therefore
        // shows that the session came from the encrypted store.
        const { store } = await memoryStore({ token: 'a.plaintext.copy' });
        await Locator.initBackground({
          ...defaultBackgroundFactories(),
          storage: async () => store,
          secureStorage: () => secure,
        });
      }
      if (sequence === 'foreground') {
        // The session controller is the stream's one listener there.
        await vi.waitFor(() => expect(Container.get(AuthController).userSession?.userId).toBe('u-bg'));
      } else {
        // Without a session controller the test listens to the stream itself. The exact array
        // match also requires a single update, so a repeated or empty session would fail.
        const sessions: unknown[] = [];
        Container.get(IKSVClient)
          .listenToSessionInfoUpdates()
          .listen((update) => sessions.push(update.session?.userId));
        await vi.waitFor(() => expect(sessions).toEqual(['u-bg']));
      }
      expect(Container.get(IKSVClient).subscriptionsEnabled).toBe(sequence === 'foreground');
    },
  );
});

describe('remote reporting', () => {
  it.each([
    { name: 'production', config: productionConfig({}), analytics: true, marketing: true },
    { name: 'beta', config: betaConfig({}), analytics: false, marketing: true },
    {
      name: 'no push app id',
      config: productionConfig({ KSV_ONESIGNAL_APP_ID: '' }),
      analytics: true,
      marketing: false,
    },
  ])('$name: analytics $analytics, push $marketing, app events never', async ({ config, analytics, marketing }) => {
    // Set before the reporting step, since the push client's factory reads its app id from the
    // configuration when called.
    ApplicationConfiguration.overrideForTests(config);
    Locator.bindPlatform(fakePlatform());
    // What the start-up sequence registers before the reporting step.
    Container.put(IPackegeInfoProvider, {
      info: { appName: 'Kestrava', packageName: 'kestrava', version: '0.1.0', buildNumber: '1' },
    });
    await registerLanguage({ picked: 'en' });
    // The default factories are used, so the registered keys reflect the step's own choice under
    // each configuration.
    await ProcessManager.initRemoteReporting(defaultReportingFactories());
    expect(Container.has(IAnalytics)).toBe(analytics);
    expect(Container.has(IMarketing)).toBe(marketing);
    expect(Container.has(IAppEvents)).toBe(false);
    expect(Container.has(IRemoteLogger)).toBe(true);
    // The logger is present in all three cases, but it has an observer exactly when analytics is
    // registered.
    expect(Container.get(IRemoteLogger).observer !== undefined).toBe(analytics);
  });
});

describe('container', () => {
  it('keeps the first registration of a key and drops later ones', () => {
    const key = token<{ n: number }>('IThing');
    const first = { n: 1 };
    expect(Container.put(key, first)).toBe(first);
    // The second call returns the registered object, not its argument, so n stays 1. Callers that
    // keep the returned value, as the foreground sequence does with its storage, thus hold the
    // same instance that later lookups give.
    expect(Container.put(key, { n: 2 })).toBe(first);
    expect(Container.get(key).n).toBe(1);
  });
});
