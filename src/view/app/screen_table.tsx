/*
 * Ties each screen key to the component that draws it, and each navigation prompt to its body.
 * RouteStackView looks a stack entry's key up in the registry it is given and renders the result
 * with that entry as its route. NavigationView is imported outright and is ready at once; the
 * other entries hold a loader that imports the view's module and picks one named export from it.
 * The registry type demands an entry for each ScreenKey, so a key added there without a view here
 * does not compile. The import paths are written out as literals so that the bundler can split the
 * code by them.
 */
import type { ComponentType } from 'react';
import type { ScreenKey } from '../../app_controllers/routing/screen_arguments';
import { lazyPanel, lazyScreen } from './lazy_screen';
import { NavigationView } from '../components/navigation/navigation_view';
import { routeTestId, type PromptContents, type ScreenProps, type ScreenRegistry } from './screen_registry';

// The table of every screen's view. The screens import what a screen is (screen_registry.tsx), never this table, so
// that no screen depends on the others through it.

/**
 * A screen that loads on first use. Only the map, the screen a returning driver starts on, comes with the app's
 * first bundle; the first-start screens and the sign-in load on first use like the others, and every screen's code
 * is fetched ahead once the first screen is shown. The service worker keeps it all for opening offline.
 */
function onFirstUse<K extends ScreenKey>(
  screen: K,
  load: () => Promise<ComponentType<ScreenProps<K>>>,
): ComponentType<ScreenProps<K>> {
  // The loader is handed on and not called here, so building the table starts no import. The test
  // id is given as a function because one screen can serve many routes: ChargeListView on
  // "/charges/a%2F1" gives "page-charges/a%2F1", while a route without a name gives
  // "page-ChargeListView". The type parameter ties the key to the props, so a view that expects
  // another screen's route is refused by the type checker. The loader must resolve to the
  // component itself and not to its module, which is why the entries below end in a then that
  // picks the export.
  return lazyScreen(screen, (route) => routeTestId(route.name, screen), load);
}

/**
 * The screen drawn for each key: a component taking `ScreenProps<K>` (its arguments are `route.arguments`), which
 * closes itself with `RouteController.navigator?.back(result)`.
 */
export const screens: ScreenRegistry = {
  WhatsNewView: onFirstUse('WhatsNewView', () =>
    import('../components/whats_new/whats_new_view').then((m) => m.WhatsNewView),
  ),
  TutorialView: onFirstUse('TutorialView', () =>
    import('../components/tutorial/tutorial_view').then((m) => m.TutorialView),
  ),
  ContactView: onFirstUse('ContactView', () => import('../components/contact/contact_view').then((m) => m.ContactView)),
  LoginView: onFirstUse('LoginView', () => import('../components/login/login_view').then((m) => m.LoginView)),
  PrivacyConditionsView: onFirstUse('PrivacyConditionsView', () =>
    import('../components/terms/privacy_conditions_view').then((m) => m.PrivacyConditionsView),
  ),
  ProfileAccountView: onFirstUse('ProfileAccountView', () =>
    import('../components/profile/account/profile_account_view').then((m) => m.ProfileAccountView),
  ),
  VehicleView: onFirstUse('VehicleView', () =>
    import('../components/vehicles/vehicles_view').then((m) => m.VehicleView),
  ),
  PaymentProfilesView: onFirstUse('PaymentProfilesView', () =>
    import('../components/paymentProfile/list/payment_profiles_list_view').then((m) => m.PaymentProfilesView),
  ),
  IdTagView: onFirstUse('IdTagView', () => import('../components/idtags/idtags_view').then((m) => m.IdTagView)),
  ChargeListView: onFirstUse('ChargeListView', () =>
    import('../components/charge/list/charge_list_view').then((m) => m.ChargeListView),
  ),
  BookingListView: onFirstUse('BookingListView', () =>
    import('../components/booking/list/booking_list_view').then((m) => m.BookingListView),
  ),
  ProfileSettingsView: onFirstUse('ProfileSettingsView', () =>
    import('../components/profile/settings/profile_settings_view').then((m) => m.ProfileSettingsView),
  ),
  InboxView: onFirstUse('InboxView', () =>
    import('../components/messages/list/message_list_view').then((m) => m.InboxView),
  ),
  ChargingZoneScanner: onFirstUse('ChargingZoneScanner', () =>
    import('../components/scanner/charging_zone_scanner_view').then((m) => m.ChargingZoneScanner),
  ),
  NavigationView,
  ChargingPreferencesView: onFirstUse('ChargingPreferencesView', () =>
    import('../components/profile/preferences/charging/charging_preferences_view').then(
      (m) => m.ChargingPreferencesView,
    ),
  ),
  NotificationPreferencesView: onFirstUse('NotificationPreferencesView', () =>
    import('../components/profile/preferences/notifications/notification_preferences_view').then(
      (m) => m.NotificationPreferencesView,
    ),
  ),
  ActiveSessionsView: onFirstUse('ActiveSessionsView', () =>
    import('../components/profile/sessions/active_sessions_view').then((m) => m.ActiveSessionsView),
  ),
  MapStyleView: onFirstUse('MapStyleView', () =>
    import('../components/profile/preferences/appearance/appearance_views').then((m) => m.MapStyleView),
  ),
  ThemePreferencesView: onFirstUse('ThemePreferencesView', () =>
    import('../components/profile/preferences/appearance/appearance_views').then((m) => m.ThemePreferencesView),
  ),
  LanguagePreferenceView: onFirstUse('LanguagePreferenceView', () =>
    import('../components/profile/preferences/appearance/appearance_views').then((m) => m.LanguagePreferenceView),
  ),
  FAQView: onFirstUse('FAQView', () => import('../components/faq/faq_view').then((m) => m.FAQView)),
  ProfilePlaceSelectionView: onFirstUse('ProfilePlaceSelectionView', () =>
    import('../components/profile/account/account_places_view').then((m) => m.ProfilePlaceSelectionView),
  ),
  MessageDetailsView: onFirstUse('MessageDetailsView', () =>
    import('../components/messages/details/message_details_view').then((m) => m.MessageDetailsView),
  ),
  ReportIssueView: onFirstUse('ReportIssueView', () =>
    import('../components/issues/report_issue_view').then((m) => m.ReportIssueView),
  ),
  ReviewListPage: onFirstUse('ReviewListPage', () =>
    import('../components/reviews/reviews_view').then((m) => m.ReviewListPage),
  ),
  BookingSummaryView: onFirstUse('BookingSummaryView', () =>
    import('../components/booking/details/booking_summary_view').then((m) => m.BookingSummaryView),
  ),
  BookingConfigurationView: onFirstUse('BookingConfigurationView', () =>
    import('../components/booking/configuration/booking_configuration_view').then((m) => m.BookingConfigurationView),
  ),
  ChargeConfigurationView: onFirstUse('ChargeConfigurationView', () =>
    import('../components/charge/configuration/charge_configuration_view').then((m) => m.ChargeConfigurationView),
  ),
  ChargeSummaryView: onFirstUse('ChargeSummaryView', () =>
    import('../components/charge/details/charge_summary_view').then((m) => m.ChargeSummaryView),
  ),
  InvoiceRequestView: onFirstUse('InvoiceRequestView', () =>
    import('../components/charge/invoices/invoice_view').then((m) => m.InvoiceRequestView),
  ),
  TermsView: onFirstUse('TermsView', () => import('../components/terms/terms_view').then((m) => m.TermsView)),
  PasswordChangeView: onFirstUse('PasswordChangeView', () =>
    import('../components/password/change/password_change_view').then((m) => m.PasswordChangeView),
  ),
  CardValidationView: onFirstUse('CardValidationView', () =>
    import('../components/paymentProfile/card_validation/card_validation_view').then((m) => m.CardValidationView),
  ),
};

// The prompts' bodies load on first use too: a skeleton in the dialog until their code is there.
export const promptContents: PromptContents = {
  ActivateAccountView: lazyPanel('activate-account', () =>
    import('../components/activate_account/activate_account_view').then((m) => m.ActivateAccountDialogContent),
  ),
  ZoneEditReviewView: lazyPanel('review-editor', () =>
    import('../components/reviews/review_editor_view').then((m) => m.ZoneEditReviewView),
  ),
};
