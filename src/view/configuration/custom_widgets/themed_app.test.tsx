// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeMode } from '../../../app_controllers/theme/theme_controller';
import { TranslationLookup } from '../../../core/common/locale/translate';
import { registerTheme } from '../../../testing/theme_fixture';
import { ThemedApp } from './themed_app';

afterEach(() => cleanup());

function root(): HTMLElement {
  return screen.getByTestId('inside').closest('ion-app') as HTMLElement;
}

describe('ThemedApp', () => {
  it.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('mode %s on a %s device draws the %s look', async (stored, device, look) => {
    await registerTheme({ stored, device });
    render(
      <ThemedApp>
        <p data-testid="inside" />
      </ThemedApp>,
    );
    expect(root().dataset.theme).toBe(look);
    expect(root().classList.contains(`ksv-theme-${look}`)).toBe(true);
    expect(root().style.getPropertyValue('--ion-background-color')).toBe(look === 'dark' ? '#212121' : '#FFFFFF');
  });

  it('switches look when the device does in system mode, and when the user picks a mode', async () => {
    const { controller, brightness } = await registerTheme({ device: 'light' });
    render(
      <ThemedApp>
        <p data-testid="inside" />
      </ThemedApp>,
    );
    act(() => brightness.set('dark'));
    expect(root().dataset.theme).toBe('dark');
    act(() => controller.setThemeMode(ThemeMode.light));
    expect(root().dataset.theme).toBe('light');
    expect(root().style.getPropertyValue('--ksv-color-secondary')).toBe('#0071CD');
  });

  it('draws the light look before the theme controller is registered', () => {
    render(
      <ThemedApp>
        <p data-testid="inside" />
      </ThemedApp>,
    );
    expect(root().dataset.theme).toBe('light');
  });

  it("gives the page the app's language, and changes it with the language", () => {
    document.documentElement.lang = 'en';
    TranslationLookup.updateLocale({ languageCode: 'eu' });
    render(
      <ThemedApp>
        <p data-testid="inside" />
      </ThemedApp>,
    );
    expect(document.documentElement.lang).toBe('eu');
    act(() => TranslationLookup.updateLocale({ languageCode: 'fi' }));
    expect(document.documentElement.lang).toBe('fi');
  });
});
