import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';
import type { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import type { Operator } from '../../../../core/component/support/domain/model/operator';
import { AdditionalInfo } from './additional_info_view';
import { ComingSoonBanner, PlugSummaryRow } from './coming_soon_view';
import { OperatorCard } from './operator_card_view';
import { RouteCard } from './route_card_view';
import { ZoneCodeChip } from './zone_code_chip';
import { isPlanned } from './zone_details_logic';
import './zone_details.css';

/** What the sections' buttons do: the zone sheet's controller's actions. */
export interface ZoneDetailsActions {
  generateRoute(destination: LatLng): void;
  contactOperator(operator: Operator | undefined): void;
  reportIssue(zoneId: string): void;
  copy(text: string): void;
  reloadZone(zoneId: string): void;
  removeZoneCode(): void;
}

export interface ZoneDetailsBodyProps {
  readonly zone: ChargingZone;
  readonly zoneCode: ChargingZoneCode | undefined;
  readonly isVisitor: boolean;
  readonly actions: ZoneDetailsActions;
  /** The zone's main picture. */
  readonly picture?: ReactNode;
  /** The station list. */
  readonly stations: ReactNode;
}

/**
 * The zone sheet's body in its order: a planned zone's banner and plug summary, the picture, the route and operator
 * cards, the additional information, the charging-point chip and the stations.
 */
export const ZoneDetailsBody = observer(function ZoneDetailsBody({
  zone,
  zoneCode,
  isVisitor,
  actions,
  picture,
  stations,
}: ZoneDetailsBodyProps) {
  return (
    <div className="ksv-zone-details" data-testid="zone-details">
      {isPlanned(zone) && (
        <>
          <ComingSoonBanner />
          <PlugSummaryRow zone={zone} />
        </>
      )}
      {picture}
      <RouteCard zone={zone} onRoute={(destination) => actions.generateRoute(destination)} />
      <OperatorCard
        zone={zone}
        isVisitor={isVisitor}
        onCopy={(text) => actions.copy(text)}
        onContact={(operator) => actions.contactOperator(operator)}
        onReport={(zoneId) => actions.reportIssue(zoneId)}
      />
      {/* A new zone starts with the section's own first state (open for a planned one). */}
      <AdditionalInfo key={zone.id ?? ''} zone={zone} onReloadZone={(zoneId) => actions.reloadZone(zoneId)} />
      {zoneCode && <ZoneCodeChip code={zoneCode} onRemove={() => actions.removeZoneCode()} />}
      <div className="ksv-zone-station-list" data-testid="zone-station-list">
        {stations}
      </div>
    </div>
  );
});
