// @vitest-environment jsdom
import { mountScreens } from '../../../../../testing/screen_harness';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../../../../core/common/locator/locator';
import { translate } from '../../../../../core/common/locale/translate';
import { LocaleController } from '../../../../../app_controllers/locale/locale_controller';
import { MapStyleController } from '../../../../../app_controllers/map_style/map_style_controller';
import { FakeClock } from '../../../../../testing/fake_clock';
import { FakeDeviceLocale } from '../../../../../testing/fake_device_locale';
import { registerTheme } from '../../../../../testing/theme_fixture';

// Unmounts the screens, so that the queries of the next test cannot find rows left by the last
// one.
afterEach(() => cleanup());

/**
 * Gives the label texts of the ticked radios as a list, so comparing it with a one-element list
 * also shows that no other row is ticked. The cast reaches the checked property, which holds the
 * live state.
 */
const checked = (group: HTMLElement) =>
  within(group)
    .getAllByRole('radio')
    .filter((radio) => (radio as HTMLInputElement).checked)
    .map((radio) => radio.closest('label')?.textContent);

/**
 * Prepares the controllers the screens fetch through the Locator, so it has to finish before
 * mountScreens. The theme comes first because the language controller is built on the same store.
 * The default device is English, which the English names in the queries rely on.
 */
async function freshInstall(device = 'en-GB') {
  const theme = await registerTheme();
  const { store, backend } = theme;
  const locale = Locator.put(
    LocaleController,
    new LocaleController(store, new FakeDeviceLocale(device), new FakeClock()),
  );
  const styles = new MapStyleController();
  styles.onInit();
  Locator.put(MapStyleController, styles);
  return { locale, theme: theme.controller, styles, backend };
}

describe('a fresh installation', () => {
  // Vitest takes a function returned from beforeEach as a clean-up, so the fixture's result is
  // dropped with void.
  beforeEach(async () => void (await freshInstall()));

  it.each([
    ['/languagePreferences', 'Language', ['System language']],
    ['/themePreferences', 'Theme', ['System']],
  ])('on %s selects only the row that follows the device', async (route, group, rows) => {
    mountScreens(route);
    expect(checked(await screen.findByRole('radiogroup', { name: group }))).toEqual(rows);
  });

  it('selects silver for the light look and dark for the dark look', async () => {
    mountScreens('/mapStylePreferences');
    expect(checked(await screen.findByRole('radiogroup', { name: 'Light mode' }))).toEqual(['Silver']);
    expect(checked(screen.getByRole('radiogroup', { name: 'Dark mode' }))).toEqual(['Dark']);
  });
});

describe('the language screen', () => {
  it('lists the thirteen languages by their own names, then the device row', async () => {
    await freshInstall();
    mountScreens('/languagePreferences');
    const rows = within(await screen.findByRole('radiogroup', { name: 'Language' })).getAllByRole('radio');
    // The list is compared in order, so moving a language or the device row breaks this as well as
    // renaming one.
    expect(rows.map((radio) => radio.closest('label')?.textContent)).toEqual([
      'English',
      'Español (España)',
      'Català',
      'Français',
      'Nederlands',
      'Deutsch',
      'Norsk',
      'Português',
      'Italiano',
      'Svenska',
      'Dansk',
      'Suomi',
      'Euskera',
      'System language',
    ]);
  });

  it('choosing Deutsch selects its row alone, switches the texts at once and stops following the device', async () => {
    const { locale } = await freshInstall();
    mountScreens('/languagePreferences');
    fireEvent.click(await screen.findByRole('radio', { name: 'Deutsch' }));
    // The group is looked up by its German name, which exists only once the label has been redrawn
    // in the new language.
    const group = await screen.findByRole('radiogroup', { name: 'Sprache' });
    expect(checked(group)).toEqual(['Deutsch']);
    expect((screen.getByRole('radio', { name: translate('SYSTEM_LANGUAGE') }) as HTMLInputElement).checked).toBe(false);
    expect([locale.languageCode, locale.isSystemLanguage]).toEqual(['de', false]);
  });

  // The region is dropped and the language looked up among the supported ones: ca-ES gives ca,
  // while ja-JP has no match and ends at en.
  it.each([
    ['Japanese', 'ja-JP', 'en'],
    ['Catalan', 'ca-ES', 'ca'],
  ])('the device row on a device in %s gives %s', async (_name, device, code) => {
    const { locale } = await freshInstall(device);
    // Moves the app off the device's language first, so that the tap below has something to
    // change.
    act(() => locale.setLanguageCode('de'));
    mountScreens('/languagePreferences');
    fireEvent.click(await screen.findByRole('radio', { name: translate('SYSTEM_LANGUAGE') }));
    expect([locale.languageCode, locale.isSystemLanguage]).toEqual([code, true]);
  });
});

it('a theme row switches the look and is stored', async () => {
  const { theme, backend } = await freshInstall();
  mountScreens('/themePreferences');
  fireEvent.click(await screen.findByRole('radio', { name: 'Dark' }));
  expect(theme.themeMode).toBe('dark');
  expect(checked(screen.getByRole('radiogroup', { name: 'Theme' }))).toEqual(['Dark']);
  // Storing finishes asynchronously, after the look has switched; the empty async act lets pending
  // promises run before the backend is read.
  await act(async () => undefined);
  expect(backend.entries.get('themeMode')).toBe('dark');
});

it('the light and dark map styles are chosen apart, and one style may serve both', async () => {
  const { styles, backend } = await freshInstall();
  mountScreens('/mapStylePreferences');
  const light = await screen.findByRole('radiogroup', { name: 'Light mode' });
  const dark = screen.getByRole('radiogroup', { name: 'Dark mode' });
  // The light look goes to Retro, the dark one to Night, then the light one to Night too. The last
  // tap must leave the dark row ticked, which shows that the two groups do not exclude each
  // other's rows.
  fireEvent.click(within(light).getByRole('radio', { name: 'Retro' }));
  fireEvent.click(within(dark).getByRole('radio', { name: 'Night' }));
  fireEvent.click(within(light).getByRole('radio', { name: 'Night' }));
  expect([styles.lightStyle, styles.darkStyle]).toEqual(['night', 'night']);
  expect([checked(light), checked(dark)]).toEqual([['Night'], ['Night']]);
  await act(async () => undefined);
  expect([backend.entries.get('map_style_light'), backend.entries.get('map_style_dark')]).toEqual(['night', 'night']);
  // The picture has an empty alt text and therefore no image role to query by, so it is reached
  // through the label of its radio.
  const thumbnail = within(light).getByRole('radio', { name: 'Retro' }).closest('label')?.querySelector('img');
  expect(thumbnail?.getAttribute('src')).toBe('assets/images/map_styles/retro.png');
});
