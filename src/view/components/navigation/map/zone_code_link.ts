import { type LinkBases, parseLink } from '../../../../app_controllers/linking/link_recognizer';
import { Log } from '../../../../core/common/logger/logger';
import {
  type ChargingZoneCode,
  ChargingZoneCodeOrigin,
} from '../../../../core/component/charge/domain/model/charging_zone_code';

const CODE_QUERY = /^\?z=(\w+)&st=(\w+)&s=(\w+)&p=(\w+)/;

/**
 * The charging point a QR link names: an https link of the QR origin whose path is the scan page and whose query
 * starts with the zone, station, service and plug ids in that order. Anything else is none.
 */
export function zoneCodeFromUrl(url: string, bases: LinkBases): ChargingZoneCode | undefined {
  const parsed = parseLink(url, bases);
  let scanPath: string;
  try {
    const base = new URL(bases.qrScanUrl);
    scanPath = base.pathname;
    if (!parsed.ok || parsed.link.origin !== base.origin || parsed.link.path !== scanPath) {
      Log.e("Scanned code does not match the current domain's pattern");
      return undefined;
    }
  } catch {
    Log.e("Scanned code does not match the current domain's pattern");
    return undefined;
  }
  const found = CODE_QUERY.exec(parsed.link.search);
  const [, zoneId, stationId, serviceId, plugId] = found ?? [];
  if (!zoneId || !stationId || !serviceId || !plugId) {
    Log.e('Missing at least one of the required parameters: zone, station, service, plug');
    return undefined;
  }
  return { zoneId, stationId, serviceId, plugId, origin: ChargingZoneCodeOrigin.qr };
}
