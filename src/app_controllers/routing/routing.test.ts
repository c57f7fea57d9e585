/*
 * Drives RouteController and the navigator it creates against in-memory storage, history and
 * prompts. startApp registers the fakes in the Locator and then creates the navigator, which
 * settles the first route from the stored flags, the session and the page's address. The cases
 * then call navigation operations and compare the stack, the history and the open prompt. The
 * Locator is shared state, so the fakes a case needs must be registered before the code that looks
 * them up runs.
 */
import { describe, expect, it } from 'vitest';
import { Locator } from '../../core/common/locator/locator';
import { INavigationHistory } from '../../core/interfaces/navigation_history_interface';
import { IRemoteLogger } from '../../core/interfaces/remote_reporting_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';
import { LogRecorder } from '../../testing/log_recorder';
import { flushPromises } from '../../testing/fake_clock';
import { FakeRoutePrompts } from '../../testing/fake_route_prompts';
import { MemoryHistory } from '../../testing/memory_history';
import { memoryStore } from '../../testing/memory_store';
import { AppManager } from '../app_manager';
import { AuthController } from '../auth/auth_controller';
import { IRoutePrompts } from './route_prompts';
import { RouteController } from './routing';

interface Session {
  isLogged: boolean;
  isCurrentUserGuest: boolean;
  isCurrentUserVisitor: boolean;
}

/**
 * The "none" session is not logged in but still answers guest, so account checks treat it like
 * "guest", while the first route tells the two apart by isLogged. Using satisfies keeps the
 * literal keys, which the case tables use as their type.
 */
const sessions = {
  signedIn: { isLogged: true, isCurrentUserGuest: false, isCurrentUserVisitor: false },
  guest: { isLogged: true, isCurrentUserGuest: true, isCurrentUserVisitor: false },
  none: { isLogged: false, isCurrentUserGuest: true, isCurrentUserVisitor: false },
  visitor: { isLogged: true, isCurrentUserGuest: false, isCurrentUserVisitor: true },
} satisfies Record<string, Session>;

/**
 * Builds the navigator with fresh fakes. With no options it is a first start by a signed-in user
 * on "/", which settles on "/whatsNew"; a case that needs the main screen must pass both skip
 * flags.
 */
async function startApp(
  options: { skipWhatsNew?: boolean; skipTutorial?: boolean; session?: Session; address?: string } = {},
) {
  const seed: Record<string, unknown> = {};
  // A flag that is not skipped is left out of the store rather than stored as false, as on a
  // device that never saved it.
  if (options.skipWhatsNew) seed.skipWhatsNew = true;
  if (options.skipTutorial) seed.skipTutorial = true;
  const { store } = await memoryStore(seed);
  Locator.put(IStorageService, store);
  // Copied because a case may change its session while the app runs; writing to the shared
  // constant would leak into later cases.
  const session = { ...(options.session ?? sessions.signedIn) };
  // Only the three session flags exist behind this cast; any other AuthController member reads as
  // undefined in these tests.
  Locator.put(AuthController, session as unknown as AuthController);
  const history = new MemoryHistory(options.address ?? '/');
  Locator.put(INavigationHistory, history);
  const prompts = new FakeRoutePrompts();
  Locator.put(IRoutePrompts, prompts);
  // Comes after the registrations, since creating the navigator already opens the first route and
  // that needs the flags, the session and the address.
  const navigator = RouteController.createNavigator();
  // A function rather than a list, so each call reads the stack as it is at that moment, from the
  // bottom page to the top one.
  const names = () => navigator.stack.map((entry) => entry.name);
  return { navigator, prompts, history, session, names };
}

const zone = { id: 'zone-1' };
/**
 * The slash in the plug id shows up as "p%2F1" in the expected route names, which proves that the
 * operations go through the encoding builders.
 */
const selection = { zone, station: { id: 'st-1' }, service: { id: 's-1' }, plug: { id: 'p/1' }, tariff: undefined };

describe('the first route', () => {
  // Two flags and three sessions give 2 × 2 × 3 = 12 starts. The expected page follows a fixed
  // precedence: an unseen "/whatsNew" wins over an unseen "/tutorial", and the session counts only
  // once both are skipped. So true, true, "none" gives "/login", while false, true, "none" still
  // gives "/whatsNew".
  const cases = [false, true].flatMap((skipWhatsNew) =>
    [false, true].flatMap((skipTutorial) =>
      (['signedIn', 'guest', 'none'] as const).map((session) => {
        const expected = !skipWhatsNew
          ? '/whatsNew'
          : !skipTutorial
            ? '/tutorial'
            : session === 'none'
              ? '/login'
              : '/navigation';
        return [skipWhatsNew, skipTutorial, session, expected] as const;
      }),
    ),
  );

  it.each(cases)(
    'skipWhatsNew %s, skipTutorial %s, session %s: %s',
    async (skipWhatsNew, skipTutorial, session, expected) => {
      const { names, history } = await startApp({ skipWhatsNew, skipTutorial, session: sessions[session] });
      expect(names()).toEqual([expected]);
      expect(history.backPaths).toEqual([expected]);
    },
  );

  it('reads the skip flags once: a flag stored later counts from the next start', async () => {
    const { navigator } = await startApp();
    AppManager.setSkipWhatsNew();
    // If the guard read the store again, the flag just saved would redirect this call away from
    // "/whatsNew". The promise is not awaited because the stack changes before the call returns.
    void navigator.offAllNamed('/whatsNew');
    expect(navigator.currentRoute).toBe('/whatsNew');
  });

  it('reads the session at every redirect', async () => {
    const { navigator, session } = await startApp({ skipWhatsNew: true, skipTutorial: true });
    expect(navigator.currentRoute).toBe('/navigation');
    session.isLogged = false;
    void navigator.toNamed('/');
    expect(navigator.currentRoute).toBe('/login');
  });

  it("leaving the what's-new and tutorial screens walks the chain to the sign-in screen", async () => {
    const { navigator, names } = await startApp({ session: sessions.none });
    void navigator.offAllNamed('/tutorial');
    expect(names()).toEqual(['/tutorial']);
    // Neither skip flag is stored here, yet the result is "/login" and not "/whatsNew": the
    // redirect from "/navigation" must follow the session and must not send the user back to the
    // introduction.
    void navigator.offAllNamed('/navigation');
    expect(names()).toEqual(['/login']);
  });
});

describe("the page's address at launch", () => {
  // The expected list is the whole stack from the bottom. An address page lands above the home
  // stack, unless its guards settle on the page already there: "/tutorial" with both flags skipped
  // redirects to "/navigation", which must not appear twice.
  it.each<[string, keyof typeof sessions, string, string[]]>([
    ['a page of the table', 'signedIn', '/chargingCards', ['/navigation', '/chargingCards']],
    ['a charge by its id', 'signedIn', '/charge/ch-1', ['/navigation', '/charge/ch-1']],
    ['the main screen, once', 'signedIn', '/navigation', ['/navigation']],
    ['the root, as the main screen', 'signedIn', '/', ['/navigation']],
    ['a page whose guards settle on the main screen', 'signedIn', '/tutorial', ['/navigation']],
    ["a guest's page", 'guest', '/settings', ['/navigation', '/settings']],
    ['the main screen without a session', 'none', '/navigation', ['/login']],
    ['an unguarded page without a session, above sign-in', 'none', '/faq', ['/login', '/faq']],
    ['sign-in without a session, once', 'none', '/login', ['/login']],
    ['a plug configuration, which opens home', 'signedIn', '/startCharge?z=z1&st=st1&s=s1&p=p1', ['/navigation']],
    ['an unknown address, which opens home', 'signedIn', '/nowhere', ['/navigation']],
  ])('%s (%s, %s)', async (_case, session, address, expected) => {
    const { names, history } = await startApp({
      skipWhatsNew: true,
      skipTutorial: true,
      session: sessions[session],
      address,
    });
    await flushPromises();
    expect(names()).toEqual(expected);
    // The history must hold the same paths as the stack, or the browser's back button would lead
    // somewhere other than the page below.
    expect(history.backPaths).toEqual(expected);
  });

  // "/faq" has no guard and would open for any session, so its absence from the stack shows that
  // the introduction itself holds the address back.
  it.each([
    [false, false, ['/whatsNew']],
    [true, false, ['/tutorial']],
  ])(
    "a first start shows what's new and the tour and does not follow the address (skipWhatsNew %s, skipTutorial %s)",
    async (skipWhatsNew, skipTutorial, expected) => {
      const { names } = await startApp({ skipWhatsNew, skipTutorial, address: '/faq' });
      expect(names()).toEqual(expected);
    },
  );

  it('back from the page the address opened leads home', async () => {
    const { names, history } = await startApp({ skipWhatsNew: true, skipTutorial: true, address: '/bookings' });
    // Goes through the history and not through navigator.back, as the browser's own button does;
    // the navigator then has to follow, and the flush gives it time to.
    history.back();
    await flushPromises();
    expect(names()).toEqual(['/navigation']);
    expect(history.path).toBe('/navigation');
  });
});

describe('the route table', () => {
  // The lists are compared in table order, so adding, moving or guarding a page means updating the
  // count and the lists here. "/" and "/navigation" count as two of the 23.
  it('holds the 23 pages, the main screen under two names, sliding in from the right', async () => {
    await startApp();
    const pages = RouteController.pages();
    expect(pages).toHaveLength(23);
    const rightToLeft = pages.filter((p) => p.transition === 'rightToLeft').map((p) => p.name);
    expect(rightToLeft).toEqual([
      '/navigation',
      '/',
      '/chargingPreferences',
      '/notificationPreferences',
      '/activeSessions',
      '/mapStylePreferences',
      '/themePreferences',
      '/languagePreferences',
    ]);
    expect(pages.filter((p) => p.guards.length > 0).map((p) => p.name)).toEqual([
      '/whatsNew',
      '/tutorial',
      '/navigation',
      '/',
    ]);
  });

  it('reports every page that comes on top to the route observer', async () => {
    const pushed: string[] = [];
    // Registered before startApp so that the observer also sees the first route. The skipped
    // "/whatsNew" is absent from the expected list: a page whose guard redirects is not reported.
    Locator.put(IRemoteLogger, {
      observer: { didPush: (name: string) => pushed.push(name) },
    } as unknown as IRemoteLogger);
    const { navigator } = await startApp({ skipWhatsNew: true });
    void navigator.toNamed('/faq');
    expect(pushed).toEqual(['/tutorial', '/faq']);
  });
});

describe('account checks of the navigation operations', () => {
  // Wrapped in functions so that nothing runs until startApp has registered the session and the
  // prompts for the case.
  const operations = {
    goToIssueReport: () => RouteController.goToIssueReport('zone-1'),
    goToReviewForm: () => RouteController.goToReviewForm(zone, undefined, () => undefined),
  };

  it.each([
    ['goToIssueReport', 'guest', 'loginRequired'],
    ['goToIssueReport', 'none', 'loginRequired'],
    ['goToIssueReport', 'visitor', 'activateAccount'],
    ['goToReviewForm', 'guest', 'loginRequired'],
    ['goToReviewForm', 'visitor', 'activateAccount'],
  ] as const)('%s for a %s user prompts %s and opens nothing', async (operation, session, prompt) => {
    const { prompts, names } = await startApp({ skipWhatsNew: true, skipTutorial: true, session: sessions[session] });
    // The starting stack depends on the session ("/login" for "none", "/navigation" for the
    // others), so it is recorded instead of written out.
    const before = names();
    operations[operation]();
    expect(prompts.current?.prompt.kind).toBe(prompt);
    expect(names()).toEqual(before);
  });

  it('a signed-in user reports an issue on its own route, and writes a review in the review prompt', async () => {
    const { prompts, navigator } = await startApp({ skipWhatsNew: true, skipTutorial: true });
    RouteController.goToIssueReport('zone-1');
    expect(navigator.current).toMatchObject({
      name: '/issues',
      screen: 'ReportIssueView',
      arguments: { zoneId: 'zone-1' },
    });
    // Kept in a constant because functions compare by identity; a second arrow function in the
    // expected value would not match.
    const onSaved = () => undefined;
    RouteController.goToReviewForm(zone, { id: 'r1' }, onSaved);
    expect(prompts.current?.prompt).toEqual({ kind: 'reviewForm', args: { zone, review: { id: 'r1' }, onSaved } });
  });

  // The last row fixes the precedence: someone who is both guest and visitor gets the sign-in
  // prompt, not the activation panel.
  it.each([
    [false, false, undefined],
    [true, false, 'loginRequired'],
    [false, true, 'activateAccount'],
    [true, true, 'loginRequired'],
  ] as const)(
    "configuring with the caller's answers guest %s, visitor %s prompts %s",
    async (isGuest, isVisitor, prompt) => {
      // The session itself says "guest": the configuration operations take their caller's answers instead.
      const { prompts, navigator } = await startApp({
        skipWhatsNew: true,
        skipTutorial: true,
        session: sessions.guest,
      });
      RouteController.goToChargeConfiguration({ ...selection, isGuest, isVisitor });
      expect(prompts.current?.prompt.kind).toBe(prompt);
      if (prompt === undefined) {
        expect(navigator.current).toMatchObject({
          name: '/startCharge?z=zone-1&st=st-1&s=s-1&p=p%2F1',
          screen: 'ChargeConfigurationView',
          arguments: selection,
        });
      }
    },
  );

  it('booking configuration opens under its own route', async () => {
    const { navigator } = await startApp({ skipWhatsNew: true, skipTutorial: true });
    RouteController.goToBookingConfiguration({ ...selection, isGuest: false, isVisitor: false });
    expect(navigator.current).toMatchObject({
      name: '/startBooking?z=zone-1&st=st-1&s=s-1&p=p%2F1',
      screen: 'BookingConfigurationView',
    });
  });

  it('confirming the login prompt clears the stack and opens the sign-in screen; dismissing it changes nothing', async () => {
    // The guest is logged in, so the stack starts at "/navigation" and the charge page lies above
    // it. Dismissing the prompt must keep both entries, while confirming must replace both with
    // "/login".
    const { prompts, names } = await startApp({ skipWhatsNew: true, skipTutorial: true, session: sessions.guest });
    RouteController.goToChargeSummaryView('c1');
    RouteController.showLoginRequired();
    prompts.close();
    expect(names()).toEqual(['/navigation', '/charge/c1']);
    RouteController.showLoginRequired();
    prompts.confirm();
    expect(names()).toEqual(['/login']);
    expect(prompts.current).toBeUndefined();
  });
});

describe('navigation operations', () => {
  async function onMainScreen() {
    return startApp({ skipWhatsNew: true, skipTutorial: true });
  }

  it('a conversation replaces the conversation on top, so back returns below the first one', async () => {
    const { navigator, names, history } = await onMainScreen();
    void RouteController.goToMessageDetailsView('a/1', { title: 'First' });
    // The second call's promise is kept to show that the result passed to back reaches the
    // conversation on top, although that page came in by replacing another one.
    const second = RouteController.goToMessageDetailsView('b', { operatorId: 'op' });
    expect(names()).toEqual(['/navigation', '/messages/b']);
    // Options the caller leaves out are filled in, with an empty title and undefined for the rest,
    // so the title "First" of the replaced conversation must not carry over.
    expect(navigator.current?.arguments).toEqual({
      conversationId: 'b',
      operatorId: 'op',
      title: '',
      zone: undefined,
      charge: undefined,
      booking: undefined,
    });
    navigator.back(true);
    await expect(second).resolves.toBe(true);
    await flushPromises();
    expect(history.backPaths).toEqual(['/navigation']);
  });

  it('the first conversation is pushed under its encoded id', async () => {
    const { names } = await onMainScreen();
    void RouteController.goToMessageDetailsView('a/1');
    expect(names()).toEqual(['/navigation', '/messages/a%2F1']);
  });

  // Only the exact value true counts as a yes. "yes" is truthy and still answers false, and
  // closing without a result answers false instead of undefined.
  it.each([
    ['closed with true', true, true],
    ['closed with another value', 'yes', false],
    ['closed with the back button', undefined, false],
  ])('the review list %s answers %s', async (_case, result, expected) => {
    const { navigator } = await onMainScreen();
    const answer = RouteController.goToReviewListView(undefined, zone);
    expect(navigator.current).toMatchObject({
      name: undefined,
      screen: 'ReviewListPage',
      arguments: { zone, review: undefined },
    });
    navigator.back(result);
    await expect(answer).resolves.toBe(expected);
  });

  it.each([
    ['without a callback the terms are read-only', undefined, true],
    ['with a callback they can be accepted', () => undefined, false],
  ])('%s', async (_case, onTermsAccepted, readOnly) => {
    const { navigator } = await onMainScreen();
    // The first case passes an empty object, not a key set to undefined, so read-only has to
    // follow from the callback being absent.
    RouteController.goToTermsView(onTermsAccepted ? { onTermsAccepted } : {});
    expect(navigator.current).toMatchObject({ name: '/terms', arguments: { onTermsAccepted, readOnly } });
  });

  // Each row gives the call, the route name, the screen and the screen's arguments. The calls are
  // wrapped in functions because the navigator does not exist yet when the table is built.
  it.each([
    [
      'booking details',
      () => RouteController.goToBookingDetails('b 1'),
      '/booking/b%201',
      'BookingSummaryView',
      { bookingId: 'b 1' },
    ],
    [
      'charge summary',
      () => RouteController.goToChargeSummaryView('c1'),
      '/charge/c1',
      'ChargeSummaryView',
      { chargeId: 'c1' },
    ],
    [
      'invoice request',
      () =>
        RouteController.goToInvoiceRequestView({
          chargeId: 'c1',
          consumption: 12.5,
          conversationId: undefined,
          currencySymbol: '€',
          operatorId: 'op1',
          price: 3.2,
          operatorName: 'Op',
        }),
      '/invoice/op1/c1',
      'InvoiceRequestView',
      {
        operatorName: 'Op',
        conversationId: undefined,
        chargeId: 'c1',
        consumption: 12.5,
        price: 3.2,
        currencySymbol: '€',
      },
    ],
    [
      'password change keeps the token out of the address',
      () => RouteController.goToPasswordChange('secret-token'),
      '/passwordChange',
      'PasswordChangeView',
      { token: 'secret-token' },
    ],
    [
      'card validation',
      () => RouteController.goToCardValidationView({ action: 'https://pay.example' }),
      '/cardValidation',
      'CardValidationView',
      { form: { action: 'https://pay.example' } },
    ],
  ])('%s', async (_case, open, name, screen, args) => {
    const { navigator, history } = await onMainScreen();
    open();
    expect(navigator.current).toMatchObject({ name, screen });
    // Compares the arguments in full, where toMatchObject above would let extra ones pass. For the
    // invoice this shows that operatorId goes into the route name and not to the screen.
    expect(navigator.current?.arguments).toEqual(args);
    // For the password change this is the check that matters: the token reaches the screen's
    // arguments, while the address stays "/passwordChange".
    expect(history.path).toBe(name);
  });

  it('back to home closes every page above the main screen', async () => {
    const { names } = await onMainScreen();
    RouteController.goToChargeSummaryView('c1');
    RouteController.goToTermsView();
    RouteController.goBackToHome();
    expect(names()).toEqual(['/navigation']);
  });

  // startApp is deliberately not called here, so the operations run with no navigator. They must
  // warn and return, as a throw would fail the case.
  it('before the root app is built, navigation is ignored with a warning', () => {
    const log = LogRecorder.start();
    RouteController.goToChargeSummaryView('c1');
    RouteController.goBackToHome();
    expect(log.text()).toContain('[W] KSV: RouteController: the navigator is not ready; navigation ignored');
  });

  it('without registered prompts, a prompt is ignored with a warning', () => {
    const log = LogRecorder.start();
    RouteController.showLoginRequired();
    // Comparing all lines proves that one ignored prompt logs exactly one warning and nothing
    // else.
    expect(log.lines).toEqual(['[W] KSV: RouteController: no prompts are registered; prompt ignored']);
  });
});
