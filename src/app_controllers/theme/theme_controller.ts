import { CurrentLook, type LookState } from '../../core/common/look/current_look';
import { action, makeObservable, observableRef } from 'mobx';
import { fireAndForget } from '../../core/common/future/future_extension';
import { Locator } from '../../core/common/locator/locator';
import { IPlatformBrightness } from '../../core/interfaces/platform_brightness_interface';
import { IRemoteLogger } from '../../core/interfaces/remote_reporting_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';
import { Controller } from '../controller';
import { Log } from '../../core/common/logger/logger';
import { type ThemeData, Themes } from './themes';

export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

export const THEME_MODE_KEY = 'themeMode';

/** The mode stored under its name, or none for any other text. */
export function themeModeFromName(name: string): ThemeMode | undefined {
  return Object.values(ThemeMode).find((mode) => mode === name);
}

/**
 * The user's theme mode (follow the device, light or dark) and the look applied now. Views read `theme` and
 * `isDark`; marker images, logos and map styles read `isDark`.
 */
export class ThemeController extends Controller implements LookState {
  static get lightTheme(): ThemeData {
    return Themes.light;
  }

  static get darkTheme(): ThemeData {
    return Themes.dark;
  }

  static get(): ThemeController {
    return Locator.get(ThemeController);
  }

  themeMode: ThemeMode = ThemeMode.system;
  isDark = false;
  /** The look applied now. */
  theme: ThemeData = Themes.light;

  private readonly storage = Locator.get(IStorageService);
  private readonly brightness = Locator.get(IPlatformBrightness);

  constructor() {
    super();
    makeObservable<ThemeController, 'updateTheme'>(
      this,
      {
        themeMode: observableRef,
        isDark: observableRef,
        theme: observableRef,
        setThemeMode: action,
        updateTheme: action,
      },
      { deep: false },
    );
    this.themeMode = this.loadThemeMode();
    this.updateTheme();
    this.addDisposer(this.brightness.onChange(() => this.updateTheme()));
  }

  override onInit(): void {
    super.onInit();
    // Marker pictures and zone colours of the lower layers read the look through this.
    CurrentLook.use(this);
  }

  override onClose(): void {
    CurrentLook.release(this);
    super.onClose();
  }

  setThemeMode(mode: ThemeMode): void {
    if (Locator.has(IRemoteLogger)) {
      fireAndForget(Locator.get(IRemoteLogger).logEvent('setThemeMode', { themeMode: mode }), (error) =>
        Log.e(`ThemeController: ${String(error)}`),
      );
    }
    if (mode !== this.themeMode) {
      this.themeMode = mode;
      this.updateTheme();
    }
    fireAndForget(this.storage.setString(THEME_MODE_KEY, mode), (error) => Log.e(`ThemeController: ${String(error)}`));
  }

  /** A stored name that is not a mode (an older build, a damaged store) falls back to following the device. */
  private loadThemeMode(): ThemeMode {
    const stored = this.storage.safeGet(THEME_MODE_KEY, 'string', ThemeMode.system);
    const mode = themeModeFromName(stored);
    if (mode) return mode;
    Log.w(`ThemeController: stored theme mode "${stored.slice(0, 40)}" is not a mode, using system`);
    return ThemeMode.system;
  }

  private updateTheme(): void {
    Log.d(`themeMode: ThemeMode.${this.themeMode}`);
    switch (this.themeMode) {
      case ThemeMode.light:
        Log.d('changing to Themes.light');
        this.apply(false);
        break;
      case ThemeMode.dark:
        Log.d('changing to Themes.dark');
        this.apply(true);
        break;
      case ThemeMode.system: {
        const dark = this.brightness.current() === 'dark';
        Log.d(`changing to system (isDark: ${dark})`);
        this.apply(dark);
        break;
      }
    }
  }

  private apply(dark: boolean): void {
    this.theme = dark ? Themes.dark : Themes.light;
    this.isDark = dark;
  }
}
