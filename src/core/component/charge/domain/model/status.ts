import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';
import { StatusColors } from './status_colors';

/** The statuses of zones, stations, services and plugs. */
export const Status = wireEnum('Status', {
  available: 'AVAILABLE',
  finishing: 'FINISHING',
  suspendedev: 'SUSPENDEDEV',
  suspendedevse: 'SUSPENDEDEVSE',
  preparing: 'PREPARING',
  reserved: 'RESERVED',
  blocked: 'BLOCKED',
  charging: 'CHARGING',
  unavailable: 'UNAVAILABLE',
  inoperative: 'INOPERATIVE',
  outoforder: 'OUTOFORDER',
  planned: 'PLANNED',
  removed: 'REMOVED',
  unknown: 'UNKNOWN',
});
export type Status = EnumValue<typeof Status>;

const COLORS: Readonly<Partial<Record<Status, string>>> = {
  [Status.available]: StatusColors.green,
  [Status.preparing]: StatusColors.green,
  [Status.finishing]: StatusColors.blue,
  [Status.charging]: StatusColors.blue,
  [Status.reserved]: StatusColors.amber,
  [Status.planned]: StatusColors.brownOrange,
};

export const StatusExtension = Object.freeze({
  /**
   * The display colour of a status. Faulty and unknown statuses take `errorColor`, the error colour of the theme
   * on screen; without one (no screen yet) they are red.
   */
  color(status: Status, errorColor: string = StatusColors.red): string {
    return COLORS[status] ?? errorColor;
  },
});
