import { ThemeController } from '../../../../../app_controllers/theme/theme_controller';
import { Locator } from '../../../../common/locator/locator';

/** The fields of a cluster that its marker picture is drawn from. */
export interface ClusterMarkerFields {
  readonly size?: number;
  readonly availableZones?: number;
  readonly belongsToPlatform?: boolean;
}

// The extension's name is spelt as the rest of the app knows it.
export const ClusterExtenstion = Object.freeze({
  /** "true-12-3-false": platform flag, size, available zones and the dark look; an absent part is "null". */
  getMarkerImageKey(cluster: ClusterMarkerFields, isDark: boolean = Locator.get(ThemeController).isDark): string {
    const part = (value: boolean | number | undefined) => (value === undefined ? 'null' : String(value));
    return [part(cluster.belongsToPlatform), part(cluster.size), part(cluster.availableZones), String(isDark)].join('-');
  },
});
