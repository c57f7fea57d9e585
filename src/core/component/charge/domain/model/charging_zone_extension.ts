import { CurrentLook } from '../../../../common/look/current_look';
import { ChargingZone } from './charging_zone';
import { Status } from './status';

/** The six colours a zone marker can take, named as its image key names them. */
export const ZoneColorName = {
  available: 'available',
  finishing: 'finishing',
  charging: 'charging',
  planned: 'planned',
  outoforder: 'outoforder',
  unknown: 'unknown',
} as const;
export type ZoneColorName = (typeof ZoneColorName)[keyof typeof ZoneColorName];

const COLOR_NAMES: Readonly<Partial<Record<Status, ZoneColorName>>> = {
  [Status.available]: ZoneColorName.available,
  [Status.finishing]: ZoneColorName.finishing,
  [Status.suspendedev]: ZoneColorName.charging,
  [Status.suspendedevse]: ZoneColorName.charging,
  [Status.preparing]: ZoneColorName.charging,
  [Status.reserved]: ZoneColorName.charging,
  [Status.blocked]: ZoneColorName.charging,
  [Status.charging]: ZoneColorName.charging,
  [Status.planned]: ZoneColorName.planned,
  [Status.unavailable]: ZoneColorName.outoforder,
  [Status.inoperative]: ZoneColorName.outoforder,
  [Status.outoforder]: ZoneColorName.outoforder,
};

/** What a zone's marker is drawn from. */
export type MarkerZone = Pick<ChargingZone, 'status' | 'isUser' | 'isKsv'>;

function currentlyDark(): boolean {
  return CurrentLook.current.isDark;
}

export const ChargingZoneExtension = Object.freeze({
  /** The colour name of the zone's status; removed, unknown or no status is "unknown". */
  getColorNameForZoneStatus(zone: Pick<ChargingZone, 'status'>): ZoneColorName {
    return (zone.status !== undefined && COLOR_NAMES[zone.status]) || ZoneColorName.unknown;
  },

  /** "PUBLIC-charging-unselected-light": area type, colour name, selection and look; 72 keys in all. */
  getMarkerImageKey(zone: MarkerZone, selected: boolean, isDark: boolean = currentlyDark()): string {
    return [
      ChargingZone.areaType(zone),
      ChargingZoneExtension.getColorNameForZoneStatus(zone),
      selected ? 'selected' : 'unselected',
      isDark ? 'dark' : 'light',
    ].join('-');
  },
});
