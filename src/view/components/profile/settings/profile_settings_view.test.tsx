// @vitest-environment jsdom
import { mountScreens } from '../../../../testing/screen_harness';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Locator } from '../../../../core/common/locator/locator';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { IPackegeInfoProvider } from '../../../../core/interfaces/package_info_interface';
import { registerLanguage } from '../../../../testing/language_fixture';
import { registerTheme } from '../../../../testing/theme_fixture';

afterEach(() => cleanup());
// The language, the theme and the package info are registered before any screen mounts, because
// the first drawing of the menu already uses its texts and the version.
beforeEach(async () => {
  await registerLanguage({ picked: 'en' });
  await registerTheme();
  Locator.put(IPackegeInfoProvider, {
    info: { appName: 'Kestrava', packageName: 'ksv', version: '3.4.1', buildNumber: '77' },
  });
});

it('lists the six preference screens, the about block with the version, and opens the terms for reading', async () => {
  const { navigator } = mountScreens('/settings');
  const menu = await screen.findByRole('navigation', { name: 'Settings' });
  // Searching inside the navigation landmark leaves out the back button, the about link and the
  // terms button, so exactly the six entries are compared, in their order.
  expect(
    within(menu)
      .getAllByRole('button')
      .map((entry) => entry.textContent),
  ).toEqual(['Charging preferences', 'Notifications', 'Active sessions', 'Map style', 'Theme', 'Language']);
  expect(screen.getByTestId('settings-version').textContent).toBe('v3.4.1');
  expect(screen.getByRole('button', { name: 'About Kestrava' })).toBeTruthy();
  const termsButton = screen.getByTestId('settings-terms');
  expect(termsButton.textContent).toBe('Terms and conditions');
  fireEvent.click(termsButton);
  // The last item of the stack is the route just opened. Its readOnly argument is what tells the
  // terms screen that it was opened for reading.
  const terms = navigator.stack.at(-1);
  expect([terms?.name, terms?.screen, (terms?.arguments as { readOnly?: boolean } | undefined)?.readOnly]).toEqual([
    '/terms',
    'TermsView',
    true,
  ]);
});

it('an entry opens its screen', async () => {
  const { navigator } = mountScreens('/settings');
  fireEvent.click(await screen.findByRole('button', { name: 'Theme' }));
  expect(navigator.stack.at(-1)?.screen).toBe('ThemePreferencesView');
});

it('follows a change of language while it stays open under the language screen', async () => {
  mountScreens('/settings');
  await screen.findByRole('navigation', { name: 'Settings' });
  // Running the change inside act applies the redraw before the next line, so the German texts can
  // be queried at once without waiting.
  act(() => TranslationLookup.updateLocale({ languageCode: 'de' }));
  const menu = screen.getByRole('navigation', { name: 'Einstellungen' });
  expect(within(menu).getAllByRole('button').at(-1)?.textContent).toBe('Sprache');
  // The about block is a component of its own, so its text is checked apart from the menu's: one
  // could follow the language while the other stayed behind.
  expect(screen.getByTestId('settings-terms').textContent).toBe('Allgemeine Geschäftsbedingungen');
});
