import { type ComponentType, lazy, Suspense } from 'react';
import type { ReviewFormArguments, ScreenKey } from '../../app_controllers/routing/screen_arguments';
import type { RouteEntry } from '../../app_controllers/routing/stack_navigator';
import { TutorialView } from '../components/tutorial/tutorial_view';
import { WhatsNewView } from '../components/whats_new/whats_new_view';
import { NavigationView } from '../components/navigation/navigation_view';
import { ActivateAccountDialogContent } from '../components/activate_account/activate_account_view';
import { LoginView } from '../components/login/login_view';
import { ZoneEditReviewView } from '../components/reviews/review_editor_view';
import { BookingSummaryView } from '../components/booking/details/booking_summary_view';
import { BookingConfigurationView } from '../components/booking/configuration/booking_configuration_view';
import { ContactView } from '../components/contact/contact_view';
import { PrivacyConditionsView } from '../components/terms/privacy_conditions_view';
import { ProfileAccountView } from '../components/profile/account/profile_account_view';
import { VehicleView } from '../components/vehicles/vehicles_view';
import { PaymentProfilesView } from '../components/paymentProfile/list/payment_profiles_list_view';
import { IdTagView } from '../components/idtags/idtags_view';
import { ProfileSettingsView } from '../components/profile/settings/profile_settings_view';
import { InboxView } from '../components/messages/list/message_list_view';
import { ChargingZoneScanner } from '../components/scanner/charging_zone_scanner_view';
import { ChargingPreferencesView } from '../components/profile/preferences/charging/charging_preferences_view';
import { NotificationPreferencesView } from '../components/profile/preferences/notifications/notification_preferences_view';
import { ActiveSessionsView } from '../components/profile/sessions/active_sessions_view';
import { LanguagePreferenceView, MapStyleView, ThemePreferencesView } from '../components/profile/preferences/appearance/appearance_views';
import { FAQView } from '../components/faq/faq_view';
import { ProfilePlaceSelectionView } from '../components/profile/account/account_places_view';
import { MessageDetailsView } from '../components/messages/details/message_details_view';
import { ReportIssueView } from '../components/issues/report_issue_view';
import { ReviewListPage } from '../components/reviews/reviews_view';
import { ChargeConfigurationView } from '../components/charge/configuration/charge_configuration_view';
import { ChargeSummaryView } from '../components/charge/details/charge_summary_view';
import { InvoiceRequestView } from '../components/charge/invoices/invoice_view';
import { TermsView } from '../components/terms/terms_view';
import { PasswordChangeView } from '../components/password/change/password_change_view';
import { CardValidationView } from '../components/paymentProfile/card_validation/card_validation_view';
import { ChargeListView } from '../components/charge/list/charge_list_view';
import { BookingListView } from '../components/booking/list/booking_list_view';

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
/**
 * The screen drawn for each key. A screen's own issue replaces its placeholder here with its view, a component
 * taking `ScreenProps<K>` (its arguments are `route.arguments`); it closes itself with `RouteController.navigator?.back(result)`.
 */
export const screens: ScreenRegistry = {
  WhatsNewView,
  TutorialView,
  ContactView,
  LoginView,
  PrivacyConditionsView,
  ProfileAccountView,
  VehicleView,
  PaymentProfilesView,
  IdTagView,
  ChargeListView,
  BookingListView,
  ProfileSettingsView,
  InboxView,
  ChargingZoneScanner,
  NavigationView,
  ChargingPreferencesView,
  NotificationPreferencesView,
  ActiveSessionsView,
  MapStyleView,
  ThemePreferencesView,
  LanguagePreferenceView,
  FAQView,
  ProfilePlaceSelectionView,
  MessageDetailsView,
  ReportIssueView,
  ReviewListPage,
  ReviewPreviewGalleryView,
  BookingSummaryView,
  BookingConfigurationView,
  ChargeConfigurationView,
  ChargeSummaryView,
  InvoiceRequestView,
  TermsView,
  PasswordChangeView,
  CardValidationView,
};

export const promptContents: PromptContents = {
  ActivateAccountView: ActivateAccountDialogContent,
  ZoneEditReviewView,
};
