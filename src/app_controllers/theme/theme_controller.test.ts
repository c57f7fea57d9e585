/*
 * Runs ThemeController through the handles that registerTheme returns: brightness.set changes the
 * device's look, backend.entries shows what reached storage, and LogRecorder captures the log
 * lines. The cases go from resolving the mode at start, through changes of device and mode, to
 * registration with CurrentLook and its release on close. setThemeMode changes the look at once
 * but does not wait for its storage write or usage event, so the cases that read those flush
 * promises first.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentLook } from '../../core/common/look/current_look';
import { Locator } from '../../core/common/locator/locator';
import { ClusterExtenstion } from '../../core/component/map/domain/model/cluster';
import { IRemoteLogger } from '../../core/interfaces/remote_reporting_interface';
import { flushPromises } from '../../testing/fake_clock';
import { LogRecorder } from '../../testing/log_recorder';
import { registerTheme } from '../../testing/theme_fixture';
import { ThemeController, ThemeMode, themeModeFromName } from './theme_controller';
import { Themes } from './themes';

/**
 * Puts a logger with a resolving logEvent into the Locator and returns the spy. setThemeMode asks
 * Locator.has on each call and skips the event when no logger is there, so this must run before
 * the mode is chosen.
 */
function recordUsage() {
  const logEvent = vi.fn(async () => undefined);
  Locator.put(IRemoteLogger, { logEvent } as unknown as IRemoteLogger);
  return logEvent;
}

describe('ThemeController', () => {
  // Only the system rows depend on the device. Stored light on a dark device gives dark=false,
  // because updateTheme goes straight to apply(false) without reading the brightness.
  it.each([
    ['system', 'light', false],
    ['system', 'dark', true],
    ['light', 'light', false],
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['dark', 'dark', true],
  ] as const)('stored mode %s with the device %s applies dark=%s at start', async (stored, device, dark) => {
    const { controller } = await registerTheme({ stored, device });
    expect(controller.themeMode).toBe(stored);
    expect(controller.isDark).toBe(dark);
    // Identity, not equality: Themes hands out one cached object per look.
    expect(controller.theme).toBe(dark ? Themes.dark : Themes.light);
  });

  it('starts in system mode, following the device, when nothing is stored', async () => {
    const { controller } = await registerTheme({ device: 'dark' });
    expect(controller.themeMode).toBe(ThemeMode.system);
    expect(controller.isDark).toBe(true);
  });

  // Names match exactly, so 'DARK' is no mode, and 42 covers a stored value that is not text at
  // all. The device is dark so that a working fallback shows as isDark true, which differs from
  // the field's initial false.
  it.each([['sepia'], ['DARK'], [''], [42]])('a stored mode %j falls back to system with a warning', async (stored) => {
    const log = LogRecorder.start();
    const { controller } = await registerTheme({ stored, device: 'dark' });
    expect(controller.themeMode).toBe(ThemeMode.system);
    expect(controller.isDark).toBe(true);
    // Only the warning mark is checked, so the wording can change freely.
    expect(log.lines.some((line) => line.startsWith('[W]'))).toBe(true);
  });

  it('follows device changes in system mode only', async () => {
    const { controller, brightness } = await registerTheme({ stored: 'system', device: 'light' });
    brightness.set('dark');
    expect(controller.isDark).toBe(true);
    controller.setThemeMode(ThemeMode.light);
    expect(controller.isDark).toBe(false);
    // The device is already dark here, so passing through light makes the next call a real change.
    // The controller stays subscribed, but in light mode updateTheme does not consult the device.
    brightness.set('light');
    brightness.set('dark');
    expect(controller.isDark).toBe(false);
    expect(controller.theme).toBe(Themes.light);
  });

  it('choosing a mode applies it, stores its name and reports the usage event', async () => {
    const logEvent = recordUsage();
    const { controller, backend } = await registerTheme({ device: 'light' });
    controller.setThemeMode(ThemeMode.dark);
    await flushPromises();
    expect(controller.isDark).toBe(true);
    expect(backend.entries.get('themeMode')).toBe('dark');
    expect(logEvent).toHaveBeenCalledWith('setThemeMode', { themeMode: 'dark' });
  });

  it('choosing the mode already active stores it again and changes nothing visible', async () => {
    const { controller, backend } = await registerTheme({ stored: 'light', device: 'dark' });
    // Removing the entry makes the later write visible; otherwise the final check could pass on
    // the value from the setup.
    backend.entries.delete('themeMode');
    const before = controller.theme;
    controller.setThemeMode(ThemeMode.light);
    await flushPromises();
    // setThemeMode skips updateTheme for an equal mode, while its setString call stands outside
    // that condition and still runs.
    expect(controller.theme).toBe(before);
    expect(backend.entries.get('themeMode')).toBe('light');
  });

  it('logs each application of the mode', async () => {
    // Recording has to start before registerTheme, because the controller's constructor already
    // applies the mode and logs it.
    const log = LogRecorder.start();
    const { brightness } = await registerTheme({ device: 'light' });
    brightness.set('dark');
    ThemeController.get().setThemeMode(ThemeMode.light);
    // Three applications with two lines each: the constructor, the device change and setThemeMode.
    // The whole list is compared, so an extra application or another order fails.
    expect(log.lines).toEqual([
      '[D] KSV: themeMode: ThemeMode.system',
      '[D] KSV: changing to system (isDark: false)',
      '[D] KSV: themeMode: ThemeMode.system',
      '[D] KSV: changing to system (isDark: true)',
      '[D] KSV: themeMode: ThemeMode.light',
      '[D] KSV: changing to Themes.light',
    ]);
  });

  it('is the look the lower layers pick marker pictures by, once registered', async () => {
    const cluster = { belongsToPlatform: true, size: 12, availableZones: 3 };
    // Must come before registerTheme, whose controller installs itself as the current look.
    expect(() => ClusterExtenstion.getMarkerImageKey(cluster)).toThrow('CurrentLook is not installed');
    const { controller, brightness } = await registerTheme({ device: 'dark' });
    expect(CurrentLook.current).toBe(controller);
    expect(ClusterExtenstion.getMarkerImageKey(cluster)).toBe('true-12-3-true');
    brightness.set('light');
    // Only the last part of the key follows the look; the cluster's own values stay the same.
    expect(ClusterExtenstion.getMarkerImageKey(cluster)).toBe('true-12-3-false');
    controller.onClose();
    expect(CurrentLook.isInstalled).toBe(false);
  });

  it('stops following the device when closed', async () => {
    const { controller, brightness } = await registerTheme();
    // The single listener is the one the constructor adds through addDisposer, which ties its
    // removal to closing.
    expect(brightness.listenerCount).toBe(1);
    controller.onClose();
    expect(brightness.listenerCount).toBe(0);
  });
});

describe('themeModeFromName', () => {
  // Matching is by exact value. 'ThemeMode.dark' is the form the log lines print, not the stored
  // one, so it must not be read as a mode.
  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Light', undefined],
    ['ThemeMode.dark', undefined],
  ])('%s reads as %s', (name, mode) => {
    expect(themeModeFromName(name)).toBe(mode);
  });
});
