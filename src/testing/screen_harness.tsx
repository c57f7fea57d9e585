// The registry comes first: the screens import it, so loading a screen before it would leave the table half-made.
import { screens } from '../view/app/screen_table';
import { preloadScreens } from '../view/app/lazy_screen';
import { act, render } from '@testing-library/react';
import { setupIonicReact } from '../view/configuration/ionic/ionic_elements';
import { TranslationLookup } from '../core/common/locale/translate';
import type { LanguageCode } from '../core/common/locale/custom_translations';
import { Locator } from '../core/common/locator/locator';
import { type PageSpec, StackNavigator } from '../app_controllers/routing/stack_navigator';
import type { ScreenKey } from '../app_controllers/routing/screen_arguments';
import { RouteStackView } from '../view/app/route_stack_view';

// Screens fetch their code on first use; tests draw them at once.
await preloadScreens();

let ionicReady = false;

/** The route table of the first-start and static screens, with stand-ins for the pages they lead to. */
const PAGES: readonly PageSpec[] = [
  ['/whatsNew', 'WhatsNewView'],
  ['/tutorial', 'TutorialView'],
  ['/navigation', 'NavigationView'],
  ['/faq', 'FAQView'],
  ['/settings', 'ProfileSettingsView'],
  ['/privacyConditionsView', 'PrivacyConditionsView'],
  ['/chargingPreferences', 'ChargingPreferencesView'],
  ['/notificationPreferences', 'NotificationPreferencesView'],
  ['/activeSessions', 'ActiveSessionsView'],
  ['/mapStylePreferences', 'MapStyleView'],
  ['/themePreferences', 'ThemePreferencesView'],
  ['/languagePreferences', 'LanguagePreferenceView'],
  ['/terms', 'TermsView'],
  ['/contact', 'ContactView'],
  ['/charges', 'ChargeListView'],
  ['/bookings', 'BookingListView'],
  ['/messages', 'InboxView'],
].map(([name, screen]) => ({
  name: name as string,
  screen: screen as PageSpec['screen'],
  guards: [],
  transition: 'default',
}));

/** Draws the app's real screens over a navigator registered as the app's own, starting on `first`. */
export function mountScreens(first: string, language: LanguageCode = 'en') {
  if (!ionicReady) {
    setupIonicReact({ mode: 'md' });
    ionicReady = true;
  }
  TranslationLookup.updateLocale({ languageCode: language });
  const navigator = Locator.put(StackNavigator, new StackNavigator(PAGES));
  navigator.start(first);
  const view = render(<RouteStackView navigator={navigator} screens={screens} />);
  return {
    ...view,
    navigator,
    /** The screens of the stack, bottom first. */
    stackScreens: (): ScreenKey[] => navigator.stack.map((entry) => entry.screen),
    act,
  };
}
