/*
 * Renders a collapsible card with a charging zone's secondary details. AdditionalInfo holds the
 * open state and builds the content from the zone on each render, using Block for a labelled group
 * and IconRow for an icon with its text. Lists that are missing or empty drop their whole block,
 * whereas the description is shown with a fallback text. Reviews come last and report changes
 * upwards through onReloadZone, as the card loads nothing itself.
 */
import { chevronDown } from 'ionicons/icons';
import { useId, useState, type ReactNode } from 'react';
import { AssetController } from '../../../../app_controllers/assets/asset_controller';
import { translate, translateKey } from '../../../../core/common/locale/translate';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { FacilityExtension } from '../../../../core/component/common/domain/model/facility';
import { PlainIcon } from '../../../configuration/custom_widgets/plain_icon';
import { ZoneReviewPreview } from '../../reviews/reviews_view';
import { VehicleKindIcon } from '../../vehicles/vehicle_icons';
import { OpeningHoursBlock } from './opening_hours_view';
import { TintedAsset } from '../../../configuration/custom_widgets/tinted_asset';
import { facilityIcon, isPlanned, vehicleIcon } from './zone_details_logic';

/**
 * The label is drawn even when there are no children, so callers check for content before they use
 * a block.
 */
function Block({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  return (
    <div className="ksv-zone-info-block" data-testid={testId}>
      <span className="ksv-text ksv-zone-info-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * The icon is a ready-made node because the rows mix vehicle pictograms with tinted assets.
 */
function IconRow({ icon, text, testId }: { icon: ReactNode; text: string; testId: string }) {
  return (
    <div className="ksv-zone-info-row" data-testid={testId}>
      <span className="ksv-zone-info-icon">{icon}</span>
      <span className="ksv-text ksv-zone-info-row-text">{text}</span>
    </div>
  );
}

export interface AdditionalInfoProps {
  readonly zone: ChargingZone;
  /** Reloads the zone's details after a review was written, changed or deleted. */
  readonly onReloadZone: (zoneId: string) => void;
}

/** The zone's vehicle and plug types, opening hours, description, facilities and reviews; open at first for a planned zone. */
export function AdditionalInfo({ zone, onReloadZone }: AdditionalInfoProps) {
  // The initializer runs on mount only. If the zone is reloaded with another status, the card
  // stays as the user left it.
  const [open, setOpen] = useState(() => isPlanned(zone));
  // The generated id ties the toggle's aria-controls to the content and stays distinct if several
  // cards are mounted.
  const contentId = useId();
  // Defaulting to an empty array makes a missing list and an empty one behave alike: both fail the
  // length check below.
  const vehicleTypes = zone.vehicleTypes ?? [];
  // A plug type may occur twice, so its row key includes the index: the same type at 0 and 1 gives
  // two different keys. Vehicle types and facilities are keyed by value alone and need distinct
  // entries.
  const plugTypes = zone.plugTypes ?? [];
  const facilities = zone.facilities ?? [];
  // With twentyFourSeven true the always-open line appears, and the hours block still follows
  // because it also lists exceptional periods.
  const hours = zone.openingHours;
  // Kept in a const so that the undefined check below still holds for the type inside the onReload
  // callback. Without an id the reviews are left out.
  const zoneId = zone.id;
  // The content element stays in the document while closed, which gives aria-controls a target,
  // but its children are mounted only while open. Closing therefore discards any local state of
  // the review preview. The description falls back only when it is null or undefined; an empty
  // string is shown as it is.
  return (
    <section className="ksv-zone-card ksv-zone-info" data-testid="zone-additional-info" data-open={open}>
      <button
        type="button"
        className="ksv-zone-info-toggle"
        aria-expanded={open}
        aria-controls={contentId}
        onClick={() => setOpen((value) => !value)}
      >
        <span className="ksv-text ksv-zone-semibold">{translate('TERMS_SHORT_ADDITIONAL')}</span>
        <PlainIcon icon={chevronDown} className="ksv-zone-info-chevron" />
      </button>
      <div id={contentId} className="ksv-zone-info-content" hidden={!open}>
        {open && (
          <>
            {vehicleTypes.length > 0 && (
              <Block label={translate('CHARGING_ZONE_VEHICLES_TYPES_LABEL')} testId="zone-vehicle-types">
                {vehicleTypes.map((type) => (
                  <IconRow
                    key={type}
                    icon={<VehicleKindIcon icon={vehicleIcon(type)} size={24} />}
                    text={translateKey(type)}
                    testId="zone-vehicle-type"
                  />
                ))}
              </Block>
            )}
            {plugTypes.length > 0 && (
              <Block label={translate('ZONE_AVAILABLE_PLUGS')} testId="zone-plug-types">
                {plugTypes.map((type, index) => (
                  <IconRow
                    key={`${type}-${index}`}
                    icon={<TintedAsset path={AssetController.getPlugTypeIcon(type)} className="ksv-zone-info-asset" />}
                    text={translateKey(type)}
                    testId="zone-plug-type"
                  />
                ))}
              </Block>
            )}
            {hours && (
              <Block label={translate('OPENING_HOURS')} testId="zone-opening-hours">
                {hours.twentyFourSeven === true && (
                  <span className="ksv-text" data-testid="zone-always-open">
                    {translate('ALWAYS_OPEN')}
                  </span>
                )}
                <OpeningHoursBlock hours={hours} />
              </Block>
            )}
            <Block label={translate('ZONE_DETAIL_DESCRIPTION')} testId="zone-description">
              <span className="ksv-text ksv-zone-description-text">
                {zone.description ?? translate('CHARGING_ZONE_NO_DESCRIPTION')}
              </span>
            </Block>
            {facilities.length > 0 && (
              <Block label={translate('CHARGING_ZONE_FACILITIES')} testId="zone-facilities">
                {facilities.map((facility) => (
                  <IconRow
                    key={facility}
                    icon={
                      <TintedAsset
                        path={facilityIcon(facility)}
                        className="ksv-zone-info-asset ksv-zone-facility-icon"
                      />
                    }
                    text={FacilityExtension.label(facility)}
                    testId="zone-facility"
                  />
                ))}
              </Block>
            )}
            {zoneId !== undefined && <ZoneReviewPreview zone={zone} onReload={() => onReloadZone(zoneId)} />}
          </>
        )}
      </div>
    </section>
  );
}
