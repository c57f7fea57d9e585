import { ThemeController } from '../../../../../app_controllers/theme/theme_controller';
import { ChargingZone } from './charging_zone';
import { Status } from './status';

const COLOR_NAMES: Readonly<Record<Status, string>> = {
  [Status.available]: 'available',
  [Status.finishing]: 'finishing',
  [Status.suspendedev]: 'charging',
  [Status.suspendedevse]: 'charging',
  [Status.preparing]: 'charging',
  [Status.reserved]: 'charging',
  [Status.blocked]: 'charging',
  [Status.charging]: 'charging',
  [Status.planned]: 'planned',
  [Status.unavailable]: 'outoforder',
  [Status.inoperative]: 'outoforder',
  [Status.outoforder]: 'outoforder',
  [Status.removed]: 'unknown',
  [Status.unknown]: 'unknown',
};

export const ChargingZoneExtension = Object.freeze({
  /** The colour name of the zone's status in marker image keys. */
  getColorNameForZoneStatus(zone: ChargingZone): string {
    return zone.status === undefined ? 'unknown' : COLOR_NAMES[zone.status];
  },

  /** The key of the zone's marker image, as "PUBLIC-charging-unselected-light". */
  getMarkerImageKey(zone: ChargingZone, selected: boolean, isDark: boolean = ThemeController.get().isDark): string {
    return [
      ChargingZone.areaType(zone),
      ChargingZoneExtension.getColorNameForZoneStatus(zone),
      selected ? 'selected' : 'unselected',
      isDark ? 'dark' : 'light',
    ].join('-');
  },
});
