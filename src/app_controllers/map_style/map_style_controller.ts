import { makeAutoObservable } from 'mobx';
import { fireAndForget } from '../../core/common/future/future_extension';
import { Locator } from '../../core/common/locator/locator';
import { Log } from '../../core/common/logger/logger';
import { MapStyle, MapStyles } from '../../core/component/map/domain/model/map_style';
import { IRemoteLogger } from '../../core/interfaces/remote_reporting_interface';
import { IStorageService } from '../../core/interfaces/storage_service_interface';

export const MAP_STYLE_LIGHT_KEY = 'map_style_light';
export const MAP_STYLE_DARK_KEY = 'map_style_dark';

const DARK_STYLES: readonly MapStyle[] = [MapStyle.dark, MapStyle.night, MapStyle.aubergine];

/** The map styles of the light and dark looks, as the user chose them (kept in the preferences). */
export class MapStyleController {
  lightStyle: MapStyle = MapStyle.silver;
  darkStyle: MapStyle = MapStyle.dark;
  /** Bumped by every choice, so the map restyles even when the same style is chosen again. */
  revision = 0;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  /** Reads the stored choices; a missing or non-text value keeps the default, an unknown name reads as standard. */
  onInit(): void {
    if (!Locator.has(IStorageService)) return;
    const storage = Locator.get(IStorageService);
    this.lightStyle = MapStyles.fromName(storage.safeGet(MAP_STYLE_LIGHT_KEY, 'string', MapStyle.silver));
    this.darkStyle = MapStyles.fromName(storage.safeGet(MAP_STYLE_DARK_KEY, 'string', MapStyle.dark));
  }

  setLightStyle(style: MapStyle): void {
    this.report('setLightStyle', style);
    this.lightStyle = style;
    this.revision += 1;
    this.save(MAP_STYLE_LIGHT_KEY, style);
  }

  setDarkStyle(style: MapStyle): void {
    this.report('setDarkStyle', style);
    this.darkStyle = style;
    this.revision += 1;
    this.save(MAP_STYLE_DARK_KEY, style);
  }

  /** Whether the style of the given look is a dark one (the system bars follow it). */
  isDarkStyle(isDark: boolean): boolean {
    return DARK_STYLES.includes(isDark ? this.darkStyle : this.lightStyle);
  }

  private report(event: string, style: MapStyle): void {
    if (!Locator.has(IRemoteLogger)) return;
    fireAndForget(Locator.get(IRemoteLogger).logEvent(event, { style }), (e) =>
      Log.e(`MapStyleController: ${String(e)}`),
    );
  }

  private save(key: string, style: MapStyle): void {
    if (!Locator.has(IStorageService)) return;
    fireAndForget(Locator.get(IStorageService).setString(key, style), (e) => Log.e(`MapStyleController: ${String(e)}`));
  }
}
