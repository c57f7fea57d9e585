import { Locator } from '../../core/common/locator/locator';
import { INavigationHistory } from '../../core/interfaces/navigation_history_interface';
import { IRemoteLogger } from '../../core/interfaces/remote_reporting_interface';
import { AuthController } from '../auth/auth_controller';
import { FirstStartMarks } from '../first_start_marks';
import { Log } from '../../core/common/logger/logger';
import { NavigationMiddleware } from './middlewares/navigation_middleware';
import { TutorialMiddleware } from './middlewares/tutorial_middleware';
import { WhatsNewMiddleware } from './middlewares/whats_new_middleware';
import { IRoutePrompts } from './route_prompts';
import { readAddress } from './route_address';
import { Routes } from './routes';
import type {
  BookingRef,
  CardValidationFormRef,
  ChargeRef,
  ChargingZoneRef,
  InvoiceRequestArguments,
  PlugSelection,
  ReviewRef,
} from './screen_arguments';
import { type PageSpec, StackNavigator } from './stack_navigator';

/** What the navigation checks read of the session. */
interface SessionChecks {
  readonly isLogged: boolean;
  readonly isCurrentUserGuest: boolean;
  readonly isCurrentUserVisitor: boolean;
}

export interface MessageDetailsOptions {
  readonly operatorId?: string;
  readonly title?: string;
  readonly zone?: ChargingZoneRef;
  readonly charge?: ChargeRef;
  readonly booking?: BookingRef;
}

/** A charge or booking to configure, with the caller's answers to the guest and visitor checks. */
export interface ConfigurationRequest extends PlugSelection {
  readonly isGuest: boolean;
  readonly isVisitor: boolean;
}

export interface InvoiceRequest extends InvoiceRequestArguments {
  readonly operatorId: string;
}

/** The route table and the navigation operations every screen uses. */
export class RouteController {
  /**
   * The route table. The skip flags are read now, so storing one later counts from the next start; the session
   * is read at every redirect.
   */
  static pages(): readonly PageSpec[] {
    const whatsNew = new WhatsNewMiddleware(FirstStartMarks.whatsNewSeen());
    const tutorial = new TutorialMiddleware(FirstStartMarks.tourSeen());
    const navigation = new NavigationMiddleware(Locator.get(AuthController));
    const page = (
      name: string,
      screen: PageSpec['screen'],
      transition: PageSpec['transition'] = 'default',
      guards: PageSpec['guards'] = [],
    ): PageSpec => ({ name, screen, guards, transition });
    return [
      page(Routes.whatsNew, 'WhatsNewView', 'default', [whatsNew]),
      page(Routes.tutorial, 'TutorialView', 'default', [tutorial]),
      page(Routes.contact, 'ContactView'),
      page(Routes.login, 'LoginView'),
      page(Routes.privacyConditions, 'PrivacyConditionsView'),
      page(Routes.profile, 'ProfileAccountView'),
      page(Routes.vehicles, 'VehicleView'),
      page(Routes.paymentMethods, 'PaymentProfilesView'),
      page(Routes.chargingCards, 'IdTagView'),
      page(Routes.charges, 'ChargeListView'),
      page(Routes.bookings, 'BookingListView'),
      page(Routes.settings, 'ProfileSettingsView'),
      page(Routes.messages, 'InboxView'),
      page(Routes.scanner, 'ChargingZoneScanner'),
      page(Routes.navigation, 'NavigationView', 'rightToLeft', [navigation]),
      page(Routes.home, 'NavigationView', 'rightToLeft', [navigation]),
      page(Routes.chargingPreferences, 'ChargingPreferencesView', 'rightToLeft'),
      page(Routes.notificationPreferences, 'NotificationPreferencesView', 'rightToLeft'),
      page(Routes.activeSessions, 'ActiveSessionsView', 'rightToLeft'),
      page(Routes.mapStylePreferences, 'MapStyleView', 'rightToLeft'),
      page(Routes.themePreferences, 'ThemePreferencesView', 'rightToLeft'),
      page(Routes.languagePreferences, 'LanguagePreferenceView', 'rightToLeft'),
      page(Routes.faq, 'FAQView'),
    ];
  }

  /**
   * Builds the app's navigator over the route table, with the history and the route observer the container holds,
   * registers it and opens the first route. When that settles on the home stack (the main screen, or sign-in without
   * a session), the route the page's address names opens on top of it, so back leads home; what's new and the tour
   * of a first start are seen first, and the address is then not followed. Called once, when the root app is built,
   * after its prompts (`IRoutePrompts`) are registered.
   */
  static createNavigator(): StackNavigator {
    const observer = Locator.has(IRemoteLogger) ? Locator.get(IRemoteLogger).observer : undefined;
    const history = Locator.has(INavigationHistory) ? Locator.get(INavigationHistory) : undefined;
    const pages = RouteController.pages();
    // Read before the navigator writes its first entry over it.
    const address = history?.currentPath();
    const navigator = Locator.put(
      StackNavigator,
      new StackNavigator(pages, {
        ...(history ? { history } : {}),
        ...(observer ? { observer } : {}),
      }),
    );
    navigator.start(Routes.whatsNew);
    const home = navigator.currentRoute;
    if (address !== undefined && (home === Routes.navigation || home === Routes.login)) {
      const names = new Set(pages.map((page) => page.name));
      navigator.openAddress(readAddress(address, (name) => names.has(name)));
    }
    return navigator;
  }

  /** The app's navigator, once the root app is built. */
  static get navigator(): StackNavigator | undefined {
    return Locator.has(StackNavigator) ? Locator.get(StackNavigator) : undefined;
  }

  /** Opens a conversation; a conversation on top is replaced, so back returns below the first one. */
  static goToMessageDetailsView(
    conversationId: string,
    options: MessageDetailsOptions = {},
  ): Promise<boolean | undefined> {
    const navigator = RouteController.required();
    if (!navigator) return Promise.resolve(undefined);
    const request = {
      name: Routes.conversationThread(conversationId),
      screen: 'MessageDetailsView',
      arguments: {
        conversationId,
        operatorId: options.operatorId,
        title: options.title ?? '',
        zone: options.zone,
        charge: options.charge,
        booking: options.booking,
      },
    } as const;
    const onConversation = navigator.currentRoute?.startsWith(Routes.conversationThreadPrefix) ?? false;
    return onConversation ? navigator.replace<boolean>(request) : navigator.push<boolean>(request);
  }

  static goToIssueReport(zoneId: string): void {
    if (!RouteController.passesAccountChecks()) return;
    void RouteController.required()?.push({ name: Routes.issues, screen: 'ReportIssueView', arguments: { zoneId } });
  }

  static goToReviewForm(
    zone: ChargingZoneRef,
    review: ReviewRef | undefined,
    onSaved: (review: ReviewRef | undefined) => void,
  ): void {
    if (!RouteController.passesAccountChecks()) return;
    void RouteController.prompts()?.showReviewForm({ zone, review, onSaved });
  }

  /** Opens the zone's reviews; true exactly when the page closed with true (something changed). */
  static async goToReviewListView(review: ReviewRef | undefined, zone: ChargingZoneRef): Promise<boolean> {
    const navigator = RouteController.required();
    if (!navigator) return false;
    const result = await navigator.push({ name: undefined, screen: 'ReviewListPage', arguments: { zone, review } });
    return result === true;
  }

  static goToBookingDetails(bookingId: string): void {
    void RouteController.required()?.push({
      name: Routes.bookingSummary(bookingId),
      screen: 'BookingSummaryView',
      arguments: { bookingId },
    });
  }

  static goToBookingConfiguration(request: ConfigurationRequest): void {
    if (!RouteController.passesAccountChecks(request)) return;
    void RouteController.required()?.push({
      name: Routes.startBooking(plugIds(request)),
      screen: 'BookingConfigurationView',
      arguments: plugSelection(request),
    });
  }

  static goToChargeConfiguration(request: ConfigurationRequest): void {
    if (!RouteController.passesAccountChecks(request)) return;
    void RouteController.required()?.push({
      name: Routes.startCharge(plugIds(request)),
      screen: 'ChargeConfigurationView',
      arguments: plugSelection(request),
    });
  }

  static goToChargeSummaryView(chargeId: string): void {
    void RouteController.required()?.push({
      name: Routes.chargeSummary(chargeId),
      screen: 'ChargeSummaryView',
      arguments: { chargeId },
    });
  }

  static goToInvoiceRequestView(request: InvoiceRequest): void {
    void RouteController.required()?.push({
      name: Routes.invoiceRequest(request.chargeId, request.operatorId),
      screen: 'InvoiceRequestView',
      arguments: {
        operatorName: request.operatorName,
        conversationId: request.conversationId,
        chargeId: request.chargeId,
        consumption: request.consumption,
        price: request.price,
        currencySymbol: request.currencySymbol,
      },
    });
  }

  /** The terms; read-only exactly when there is nothing to do on acceptance. */
  static goToTermsView(options: { onTermsAccepted?: () => void } = {}): void {
    void RouteController.required()?.push({
      name: Routes.terms,
      screen: 'TermsView',
      arguments: { onTermsAccepted: options.onTermsAccepted, readOnly: options.onTermsAccepted === undefined },
    });
  }

  /** The token travels as an argument, never in the route name (the address bar). */
  static goToPasswordChange(token: string): void {
    void RouteController.required()?.push({
      name: Routes.passwordChange,
      screen: 'PasswordChangeView',
      arguments: { token },
    });
  }

  static goToCardValidationView(form: CardValidationFormRef): void {
    void RouteController.required()?.push({
      name: Routes.cardValidation,
      screen: 'CardValidationView',
      arguments: { form },
    });
  }

  static goBackToHome(): void {
    RouteController.navigator?.until((entry) => entry.name === Routes.navigation);
  }

  /** The login-required prompt; signing in clears the whole stack and opens "/login". */
  static showLoginRequired(): void {
    void RouteController.prompts()?.showLoginRequired(() => {
      void RouteController.navigator?.offAllNamed(Routes.login);
    });
  }

  static showActivateAccount(): void {
    void RouteController.prompts()?.showActivateAccount();
  }

  /**
   * The guest check (no session: the login-required prompt), then the visitor check (account not activated: the
   * activation prompt). Answers whether the action may go on.
   */
  private static passesAccountChecks(answers?: { isGuest: boolean; isVisitor: boolean }): boolean {
    const session: SessionChecks | undefined = answers ? undefined : Locator.get(AuthController);
    if (answers?.isGuest ?? session?.isCurrentUserGuest) {
      RouteController.showLoginRequired();
      return false;
    }
    if (answers?.isVisitor ?? session?.isCurrentUserVisitor) {
      RouteController.showActivateAccount();
      return false;
    }
    return true;
  }

  private static prompts(): IRoutePrompts | undefined {
    if (Locator.has(IRoutePrompts)) return Locator.get(IRoutePrompts);
    Log.w('RouteController: no prompts are registered; prompt ignored');
    return undefined;
  }

  private static required(): StackNavigator | undefined {
    const navigator = RouteController.navigator;
    if (!navigator) Log.w('RouteController: the navigator is not ready; navigation ignored');
    return navigator;
  }
}

function plugIds(selection: PlugSelection): { zoneId: string; stationId: string; serviceId: string; plugId: string } {
  return {
    zoneId: selection.zone.id,
    stationId: selection.station.id,
    serviceId: selection.service.id,
    plugId: selection.plug.id,
  };
}

function plugSelection(request: ConfigurationRequest): PlugSelection {
  return {
    zone: request.zone,
    station: request.station,
    service: request.service,
    plug: request.plug,
    tariff: request.tariff,
  };
}
