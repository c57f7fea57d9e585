import { IonContent, IonPage } from '../configuration/ionic/ionic_elements';
import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { Log } from '../../core/common/logger/logger';
import { translate } from '../../core/common/locale/translate';
import { PrimaryButton } from '../configuration/custom_widgets/buttons';
import { CustomAppbar } from '../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium } from '../configuration/custom_widgets/text_styles';
import { ShimmerWidget, SkeletonItem } from '../configuration/custom_widgets/skeletons/shimmer';
import type { ReviewFormArguments, ScreenKey } from '../../app_controllers/routing/screen_arguments';
import type { RouteEntry } from '../../app_controllers/routing/stack_navigator';
import { TutorialView } from '../components/tutorial/tutorial_view';
import { WhatsNewView } from '../components/whats_new/whats_new_view';
import { NavigationView } from '../components/navigation/navigation_view';
import { ActivateAccountDialogContent } from '../components/activate_account/activate_account_view';
import { LoginView } from '../components/login/login_view';
import { ZoneEditReviewView } from '../components/reviews/review_editor_view';

export interface ScreenProps<K extends ScreenKey> {
  readonly route: RouteEntry<K>;
}

/** Every screen the navigator can show, by its key. */
export type ScreenRegistry = { readonly [K in ScreenKey]: ComponentType<ScreenProps<K>> };

/** What the navigation prompts hold. */
export interface PromptContents {
  /** The account-activation panel in its dialog form. */
  readonly ActivateAccountView: ComponentType;
  readonly ZoneEditReviewView: ComponentType<{ readonly args: ReviewFormArguments }>;
}

/** The test id of a route's page: its path without the leading slash or the query ("home" for "/"). */
export function routeTestId(name: string | undefined, screen: ScreenKey): string {
  if (name === undefined) return `page-${screen}`;
  const path = name.split('?')[0]?.replace(/^\//, '') ?? '';
  return `page-${path === '' ? 'home' : path}`;
}

/** The least page that names its route; each screen's own issue replaces it in `screens`. */
function placeholder<K extends ScreenKey>(screen: K): ComponentType<ScreenProps<K>> {
  function PlaceholderPage({ route }: ScreenProps<K>) {
    return (
      <IonPage data-testid={routeTestId(route.name, screen)} data-screen={screen}>
        <IonContent className="ion-padding">
          <h1>{screen}</h1>
          <p>{route.name}</p>
        </IonContent>
      </IonPage>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${screen})`;
  return PlaceholderPage;
}

// The review section's gallery page exists in development and test builds only.
const ReviewGallery =
  import.meta.env.MODE !== 'production'
    ? lazy(() => import('../components/reviews/review_preview_gallery_view').then((m) => ({ default: m.ReviewPreviewGalleryView })))
    : undefined;

function ReviewPreviewGalleryView(props: ScreenProps<'ReviewPreviewGalleryView'>) {
  if (!ReviewGallery) return null;
  return (
    <Suspense fallback={null}>
      <ReviewGallery {...props} />
    </Suspense>
  );
}

/** What a screen shows while its code is on its way: the app bar's place and a few shimmering rows. */
/** A screen whose code could not be fetched: what happened, and a retry. */
function ScreenUnavailable({ testId, onRetry }: { testId: string; onRetry: () => void }) {
  return (
    <IonPage data-testid={testId}>
      <CustomAppbar />
      <IonContent className="ion-padding">
        <div role="alert">
          <CustomBodyMedium text={translate('NOTIFICATION_UNEXPECTED_ERROR')} />
        </div>
        <PrimaryButton expand text={translate('RETRY')} onPressed={onRetry} testId="screen-retry" />
      </IonContent>
    </IonPage>
  );
}

function ScreenLoading({ testId }: { testId: string }) {
  return (
    <IonPage data-testid={testId} aria-busy="true">
      <IonContent className="ion-padding">
        <ShimmerWidget>
          {[56, 48, 48, 48].map((height, index) => (
            <SkeletonItem key={index}>
              <div style={{ height, margin: '0 0 12px', borderRadius: 8, background: 'var(--ksv-color-background)' }} />
            </SkeletonItem>
          ))}
        </ShimmerWidget>
      </IonContent>
    </IonPage>
  );
}

const preloads: Array<() => Promise<unknown>> = [];

/**
 * A screen whose code is fetched the first time it opens, so that the first screen's bundle carries only the screens
 * a start can show (what's new, the tour, the sign-in and the map). Once fetched, it draws at once; a fetch that fails
 * (the device went offline) says so with a retry instead of leaving the page blank.
 */
export function lazyScreen<K extends ScreenKey>(screen: K, load: () => Promise<ComponentType<ScreenProps<K>>>): ComponentType<ScreenProps<K>> {
  let loaded: ComponentType<ScreenProps<K>> | undefined;
  let loading: Promise<ComponentType<ScreenProps<K>>> | undefined;
  const fetchScreen = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  preloads.push(fetchScreen);
  function LazyScreen(props: ScreenProps<K>) {
    const [ready, setReady] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (ready !== undefined) return;
      let live = true;
      fetchScreen().then(
        (component) => live && setReady(() => component),
        (error: unknown) => {
          Log.e(`Screens: the code of ${screen} could not be fetched: ${String(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [ready, attempt]);
    const testId = `loading-${routeTestId(props.route.name, screen)}`;
    if (ready !== undefined) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    if (failed) {
      return (
        <ScreenUnavailable
          testId={testId}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <ScreenLoading testId={testId} />;
  }
  LazyScreen.displayName = `Lazy(${screen})`;
  return LazyScreen;
}

/** Fetches every screen's code now (tests, and a start that knows it is idle). */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(preloads.map((preload) => preload()));
}

/**
 * The screen drawn for each key. A screen's own issue replaces its placeholder here with its view, a component
 * taking `ScreenProps<K>` (its arguments are `route.arguments`); it closes itself with `RouteController.navigator?.back(result)`.
 */
export const screens: ScreenRegistry = {
  WhatsNewView,
  TutorialView,
  ContactView: lazyScreen('ContactView', () => import('../components/contact/contact_view').then((m) => m.ContactView)),
  LoginView,
  PrivacyConditionsView: lazyScreen('PrivacyConditionsView', () => import('../components/terms/privacy_conditions_view').then((m) => m.PrivacyConditionsView)),
  ProfileAccountView: lazyScreen('ProfileAccountView', () => import('../components/profile/account/profile_account_view').then((m) => m.ProfileAccountView)),
  VehicleView: lazyScreen('VehicleView', () => import('../components/vehicles/vehicles_view').then((m) => m.VehicleView)),
  PaymentProfilesView: lazyScreen('PaymentProfilesView', () => import('../components/paymentProfile/list/payment_profiles_list_view').then((m) => m.PaymentProfilesView)),
  IdTagView: lazyScreen('IdTagView', () => import('../components/idtags/idtags_view').then((m) => m.IdTagView)),
  ChargeListView: placeholder('ChargeListView'),
  BookingListView: placeholder('BookingListView'),
  ProfileSettingsView: lazyScreen('ProfileSettingsView', () => import('../components/profile/settings/profile_settings_view').then((m) => m.ProfileSettingsView)),
  InboxView: lazyScreen('InboxView', () => import('../components/messages/list/message_list_view').then((m) => m.InboxView)),
  ChargingZoneScanner: lazyScreen('ChargingZoneScanner', () => import('../components/scanner/charging_zone_scanner_view').then((m) => m.ChargingZoneScanner)),
  NavigationView,
  ChargingPreferencesView: lazyScreen('ChargingPreferencesView', () => import('../components/profile/preferences/charging/charging_preferences_view').then((m) => m.ChargingPreferencesView)),
  NotificationPreferencesView: lazyScreen('NotificationPreferencesView', () => import('../components/profile/preferences/notifications/notification_preferences_view').then((m) => m.NotificationPreferencesView)),
  ActiveSessionsView: lazyScreen('ActiveSessionsView', () => import('../components/profile/sessions/active_sessions_view').then((m) => m.ActiveSessionsView)),
  MapStyleView: lazyScreen('MapStyleView', () => import('../components/profile/preferences/appearance/appearance_views').then((m) => m.MapStyleView)),
  ThemePreferencesView: lazyScreen('ThemePreferencesView', () => import('../components/profile/preferences/appearance/appearance_views').then((m) => m.ThemePreferencesView)),
  LanguagePreferenceView: lazyScreen('LanguagePreferenceView', () => import('../components/profile/preferences/appearance/appearance_views').then((m) => m.LanguagePreferenceView)),
  FAQView: lazyScreen('FAQView', () => import('../components/faq/faq_view').then((m) => m.FAQView)),
  ProfilePlaceSelectionView: lazyScreen('ProfilePlaceSelectionView', () => import('../components/profile/account/account_places_view').then((m) => m.ProfilePlaceSelectionView)),
  MessageDetailsView: lazyScreen('MessageDetailsView', () => import('../components/messages/details/message_details_view').then((m) => m.MessageDetailsView)),
  ReportIssueView: lazyScreen('ReportIssueView', () => import('../components/issues/report_issue_view').then((m) => m.ReportIssueView)),
  ReviewListPage: lazyScreen('ReviewListPage', () => import('../components/reviews/reviews_view').then((m) => m.ReviewListPage)),
  ReviewPreviewGalleryView,
  BookingSummaryView: lazyScreen('BookingSummaryView', () => import('../components/booking/details/booking_summary_view').then((m) => m.BookingSummaryView)),
  BookingConfigurationView: lazyScreen('BookingConfigurationView', () => import('../components/booking/configuration/booking_configuration_view').then((m) => m.BookingConfigurationView)),
  ChargeConfigurationView: lazyScreen('ChargeConfigurationView', () => import('../components/charge/configuration/charge_configuration_view').then((m) => m.ChargeConfigurationView)),
  ChargeSummaryView: lazyScreen('ChargeSummaryView', () => import('../components/charge/details/charge_summary_view').then((m) => m.ChargeSummaryView)),
  InvoiceRequestView: lazyScreen('InvoiceRequestView', () => import('../components/charge/invoices/invoice_view').then((m) => m.InvoiceRequestView)),
  TermsView: lazyScreen('TermsView', () => import('../components/terms/terms_view').then((m) => m.TermsView)),
  PasswordChangeView: lazyScreen('PasswordChangeView', () => import('../components/password/change/password_change_view').then((m) => m.PasswordChangeView)),
  CardValidationView: lazyScreen('CardValidationView', () => import('../components/paymentProfile/card_validation/card_validation_view').then((m) => m.CardValidationView)),
};

export const promptContents: PromptContents = {
  ActivateAccountView: ActivateAccountDialogContent,
  ZoneEditReviewView,
};
