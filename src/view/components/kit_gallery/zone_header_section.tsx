/*
 * Renders the same charging zone through headerWidget twice: once with the zone alone, and once
 * narrowed to a station and service, with an action button and the title highlight off.
 */
import { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import { CustomOutlinedButton } from '../../configuration/custom_widgets/buttons';
import { ChargingZoneWidgetsExtension } from '../../configuration/custom_widgets/charging_zone_widgets_extension';
import { CustomSeparator } from '../../configuration/custom_widgets/layout_widgets';
import { Section } from './gallery_layout';

/**
 * Parsed once, when the module loads, and shared by both headers. The ids st-1 and sv-1 are
 * repeated in the second header's options, so change them in both places.
 */
const ZONE = ChargingZone.fromJson({
  name: 'Plaza Mayor car park',
  address: { street: 'Calle Mayor 1', city: 'Madrid' },
  stations: [{ id: 'st-1', name: 'Station North', services: [{ id: 'sv-1', name: 'Charging point 1' }] }],
});

/** The zone header as the charge and booking screens show it. */
export function ZoneHeaderSection() {
  return (
    <Section id="zone-header" title="Charging-zone header">
      {ChargingZoneWidgetsExtension.headerWidget(ZONE, { testId: 'zone-header-plain' })}
      <CustomSeparator size={8} />
      {ChargingZoneWidgetsExtension.headerWidget(ZONE, {
        stationId: 'st-1',
        serviceId: 'sv-1',
        highlightTitle: false,
        action: <CustomOutlinedButton text="Details" onPressed={() => undefined} />,
        testId: 'zone-header-service',
      })}
    </Section>
  );
}
