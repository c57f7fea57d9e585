import { Log } from '../../core/common/logger/logger';
import type { ChargingZoneCode } from '../../core/component/charge/domain/model/charging_zone_code';
import type { GroupInviteCode } from '../../core/component/session/domain/model/group_invite_code';
import { parseLink, type LinkBases, type ParsedLink } from './link_recognizer';

const FOREIGN = "Scanned code does not match the current domain's pattern";
const CHARGING_POINT = /\?z=(\w+)&st=(\w+)&s=(\w+)&p=(\w+)/;
const GROUP_INVITE = /\/group-invite\/(\w+)(?:\?token=([-\w]+))?/;

/** The link when it is one of ours under `base`; the reason is logged otherwise (never the text: it may hold a token). */
function acceptedLink(text: string, base: string, bases: LinkBases): ParsedLink | undefined {
  const parsed = parseLink(text, bases);
  if (!parsed.ok || !text.startsWith(base)) {
    Log.e(FOREIGN);
    return undefined;
  }
  return parsed.link;
}

/** A charging point's link: the QR base, then "?z=…&st=…&s=…&p=…" in this order; anything after the plug is ignored. */
export function zoneCodeFromUrl(text: string, bases: LinkBases): ChargingZoneCode | undefined {
  const link = acceptedLink(text, bases.qrScanUrl, bases);
  if (!link) return undefined;
  const found = CHARGING_POINT.exec(link.search);
  const [, zoneId, stationId, serviceId, plugId] = found ?? [];
  if (zoneId === undefined || stationId === undefined || serviceId === undefined || plugId === undefined) {
    Log.e('Missing at least one of the required parameters: zone, station, service, plug');
    return undefined;
  }
  return { zoneId, stationId, serviceId, plugId, origin: 'qr' };
}

/** A group invitation: the web base, then "/group-invite/<group>" and optionally "?token=<token>" at once. */
export function groupInviteFromUrl(text: string, bases: LinkBases): GroupInviteCode | undefined {
  const link = acceptedLink(text, bases.webUrl, bases);
  if (!link) return undefined;
  const found = GROUP_INVITE.exec(link.path + link.search);
  const groupId = found?.[1];
  if (groupId === undefined) {
    Log.e('Missing groupId');
    return undefined;
  }
  const token = found?.[2];
  return token === undefined ? { groupId } : { groupId, token };
}
