import { type ReactNode, useState } from 'react';
import type { ChargingStation } from '../../../core/component/charge/domain/model/charging_station';
import type { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import type { Service } from '../../../core/component/charge/domain/model/service';
import { Address } from '../../../core/component/common/domain/model/address';
import { CircleImage, imageSource, type ImageSource } from './avatars';
import { CustomBodyMedium, CustomBodySmall } from './text_styles';

export const DEFAULT_CHARGING_ZONE_ASSET = 'assets/images/default_charging_zone.png';

/** What the header shows of a zone. */
export type HeaderZone = Pick<ChargingZone, 'name' | 'address' | 'stations' | 'defaultImage'>;

/**
 * The station and charging point a screen is about: only when both ids are given, the first station with that id
 * and the first of its services with the other.
 */
export function headerStationAndService(
  zone: HeaderZone,
  stationId: string,
  serviceId: string,
): { station?: ChargingStation; service?: Service } {
  if (stationId === '' || serviceId === '') return {};
  const station = zone.stations?.find((candidate) => candidate.id === stationId);
  const service = station?.services?.find((candidate) => candidate.id === serviceId);
  return { station, service };
}

// Pictures that failed to load on this page. A long list draws the same zones' headers again and again as it
// scrolls: a picture known to fail starts as the bundled one, where each new header tried it again, drew the broken
// image and was drawn a second time once it failed.
const failedPictures = new Set<string>();

/**
 * What a zone's picture at `url` shows: the zone's own, or the bundled one once it failed on this page; `onFailed`
 * takes the picture's failure, which every header drawn from then on starts with.
 */
export function useZonePicture(url: string | undefined): { source: ImageSource; onFailed: () => void } {
  const [failed, setFailed] = useState(() => url !== undefined && failedPictures.has(url));
  const onFailed = () => {
    if (url !== undefined) failedPictures.add(url);
    setFailed(true);
  };
  return { source: imageSource(url, failed, DEFAULT_CHARGING_ZONE_ASSET), onFailed };
}

function ZonePicture({ url, testId }: { url: string | undefined; testId?: string }) {
  const { source, onFailed } = useZonePicture(url);
  return (
    <span className="ksv-zone-header-picture" data-testid={testId} data-source={source.kind}>
      <CircleImage className="ksv-zone-header-circle" source={source} onFailed={onFailed} />
    </span>
  );
}

export interface ChargingZoneHeaderProps {
  zone: HeaderZone;
  /** Shown at the end of the row. */
  action?: ReactNode;
  /** The name in the heavier weight (default true). */
  highlightTitle?: boolean;
  stationId?: string;
  serviceId?: string;
  testId?: string;
}

/**
 * The zone's round picture, its name and address and, when the screen is about one station and one charging point,
 * their names, with an optional action at the end.
 */
export function ChargingZoneHeader({
  zone,
  action,
  highlightTitle = true,
  stationId = '',
  serviceId = '',
  testId,
}: ChargingZoneHeaderProps) {
  const { station, service } = headerStationAndService(zone, stationId, serviceId);
  const part = (name: string) => (testId ? `${testId}-${name}` : undefined);
  return (
    <div className="ksv-zone-header" data-testid={testId}>
      <ZonePicture url={zone.defaultImage?.smallUrl} testId={part('picture')} />
      <div className="ksv-zone-header-texts">
        <CustomBodyMedium text={zone.name ?? ''} weight={highlightTitle ? 600 : undefined} testId={part('name')} />
        <CustomBodySmall text={zone.address ? Address.label(zone.address) : ''} testId={part('address')} />
        {station && <CustomBodySmall text={station.name ?? ''} testId={part('station')} />}
        {service && <CustomBodySmall text={service.name ?? ''} testId={part('service')} />}
      </div>
      {action ?? <span className="ksv-zone-header-no-action" />}
    </div>
  );
}

/** Builders of view elements from a charging zone. */
export const ChargingZoneWidgetsExtension = Object.freeze({
  headerWidget(zone: HeaderZone, options: Omit<ChargingZoneHeaderProps, 'zone'> = {}): ReactNode {
    return <ChargingZoneHeader zone={zone} {...options} />;
  },
});
