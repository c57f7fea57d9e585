/*
 * Tests the settings menu's controller without a screen: where each entry leads, how the discover
 * page's address is built and when it opens, and the terms and version. A helper builds the
 * controller on ports that each test can replace. The launcher in those ports is the real browser
 * one around a mocked open function, so its own check of the address takes part in the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from '../../../../tools/url_launcher/browser_url_launcher';
import { discoverPageUrl, ProfileSettingsController } from './profile_settings_controller';
import type { ProfileSettingsPorts } from './profile_settings_ports';
import { ProfileSettingsViewModel, SETTINGS_ENTRIES } from './profile_settings_view_model';

/**
 * The overrides are spread last, so a test replaces just the ports it names. The mocked open is
 * returned to let a test see what reached the browser.
 */
function controllerWith(overrides: Partial<ProfileSettingsPorts> = {}) {
  const open = vi.fn();
  const ports: ProfileSettingsPorts = {
    openRoute: vi.fn(),
    openTerms: vi.fn(),
    launcher: () => new BrowserUrlLauncher({ open }),
    webBase: () => 'https://www.kestrava.example/',
    version: () => '3.4.1',
    ...overrides,
  };
  return { controller: new ProfileSettingsController(new ProfileSettingsViewModel(), ports), ports, open };
}

describe('ProfileSettingsController', () => {
  it('opens each of the six entries on its route, in the menu order', () => {
    const { controller, ports } = controllerWith();
    // The expected routes are written out as text, so a changed route constant or a reordered menu
    // fails here.
    for (const entry of SETTINGS_ENTRIES) controller.open(entry);
    expect(vi.mocked(ports.openRoute).mock.calls.map(([route]) => route)).toEqual([
      '/chargingPreferences',
      '/notificationPreferences',
      '/activeSessions',
      '/mapStylePreferences',
      '/themePreferences',
      '/languagePreferences',
    ]);
  });

  // Both forms of the base must give exactly one slash before "en/discover".
  it.each([
    ['a base with its slash', 'https://www.kestrava.example/', 'https://www.kestrava.example/en/discover'],
    ['a base without it', 'https://beta.kestrava.example', 'https://beta.kestrava.example/en/discover'],
  ])('the about page under %s', (_name, base, url) => {
    expect(discoverPageUrl(base)).toBe(url);
  });

  it('opens the discover page of the configured web site without an opener', async () => {
    const { controller, open } = controllerWith();
    await controller.openAbout();
    expect(open).toHaveBeenCalledWith('https://www.kestrava.example/en/discover', '_blank', 'noopener,noreferrer');
  });

  // The two cases stop at different places: without a launcher the controller skips the launch
  // itself, while the http address is built and then turned down by the launcher's canLaunch.
  // Neither may reject, because the view drops the promise.
  it.each([
    ['no launcher', { launcher: () => undefined }],
    ['a web base that is not https', { webBase: () => 'http://www.kestrava.example/' }],
  ])('with %s, tapping the name does nothing', async (_name, overrides) => {
    const { controller, open } = controllerWith(overrides);
    await expect(controller.openAbout()).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it('shows the terms for reading and reports the version', () => {
    const { controller, ports } = controllerWith();
    controller.showTermsAndConditions();
    expect([vi.mocked(ports.openTerms).mock.calls.length, controller.version]).toEqual([1, '3.4.1']);
  });
});
