// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChargingZone } from '../../../core/component/charge/domain/model/charging_zone';
import {
  ChargingZoneWidgetsExtension,
  headerStationAndService,
  type HeaderZone,
} from './charging_zone_widgets_extension';

// Without this a header from the previous test stays in the document, and getByTestId throws on
// two matches. It clears only what was rendered: the set of failed picture URLs lives in the
// widget module and carries over from test to test, so a test that needs a picture still loading
// must use a URL no earlier test has failed.
afterEach(() => cleanup());

/**
 * Two stations share the id st-1, and sv-3 belongs only to the second. That lets a case tell a
 * lookup that stops at the first station from one that searches every match.
 */
const zone: HeaderZone = ChargingZone.fromJson({
  name: 'Plaza Mayor',
  address: { street: 'Calle Mayor 1', city: 'Madrid' },
  defaultImage: { smallUrl: 'https://images.example.com/zone-small.jpg' },
  stations: [
    {
      id: 'st-1',
      name: 'North',
      services: [
        { id: 'sv-1', name: 'Point 1' },
        { id: 'sv-2', name: 'Point 2' },
      ],
    },
    { id: 'st-1', name: 'Duplicate id', services: [{ id: 'sv-3', name: 'Point 3' }] },
  ],
});

/**
 * Gives null when the part is not drawn and an empty string when it is drawn without text; the
 * cases below depend on that difference.
 */
const shows = (part: string) => screen.queryByTestId(`header-${part}`)?.textContent ?? null;
const header = (subject: HeaderZone, options: Parameters<typeof ChargingZoneWidgetsExtension.headerWidget>[1] = {}) =>
  render(<>{ChargingZoneWidgetsExtension.headerWidget(subject, { testId: 'header', ...options })}</>);

describe('headerStationAndService', () => {
  it.each([
    ['both ids matching', 'st-1', 'sv-2', 'North', 'Point 2'],
    ['a station id without a service id', 'st-1', '', undefined, undefined],
    ['a service id without a station id', '', 'sv-1', undefined, undefined],
    ['a station whose services do not hold the service', 'st-1', 'sv-3', 'North', undefined],
    ['an unknown station', 'st-9', 'sv-1', undefined, undefined],
  ])('%s', (_name, stationId, serviceId, station, service) => {
    // For st-1 with sv-3 the search stops at North, which holds sv-1 and sv-2, so the station is
    // found and the service stays undefined.
    const found = headerStationAndService(zone, stationId, serviceId);
    expect([found.station?.name, found.service?.name]).toEqual([station, service]);
  });
});

describe('the charging-zone header', () => {
  it("shows the zone's name in the heavy weight and its address", () => {
    header(zone, { action: <button type="button" data-testid="header-action" /> });
    expect(shows('name')).toBe('Plaza Mayor');
    expect(screen.getByTestId('header-name').style.fontWeight).toBe('600');
    expect(shows('address')).toBe('Calle Mayor 1, Madrid');
    expect(screen.getByTestId('header-action')).toBeTruthy();
  });

  it('draws the name in the normal weight when the title is not highlighted', () => {
    header(zone, { highlightTitle: false });
    // With no weight passed, the inline style stays unset, which reads as an empty string.
    expect(screen.getByTestId('header-name').style.fontWeight).toBe('');
  });

  it.each([
    ['a station id without a service id', 'st-1', '', null, null],
    ['a matching station and an unknown service', 'st-1', 'sv-9', 'North', null],
    ['a matching station and service', 'st-1', 'sv-1', 'North', 'Point 1'],
  ])('with %s shows station %s and service %s', (_name, stationId, serviceId, station, service) => {
    // An empty service id hides the station too, although st-1 exists; an unknown one such as sv-9
    // leaves North showing.
    render(<ChargingZoneHeaderHost stationId={stationId} serviceId={serviceId} />);
    expect([shows('station'), shows('service')]).toEqual([station, service]);
  });

  it("loads the zone's small picture, and shows the bundled one when it fails", () => {
    header(zone);
    const picture = screen.getByTestId('header-picture');
    const image = picture.querySelector('img') as HTMLImageElement;
    expect(picture.dataset.source).toBe('network');
    expect(image.getAttribute('src')).toBe('https://images.example.com/zone-small.jpg');
    // The img is looked up once and read again after the error, so the header has to change the
    // same element in place rather than mount a new one.
    fireEvent.error(image);
    expect(picture.dataset.source).toBe('asset');
    expect(image.getAttribute('src')).toBe('/assets/images/default_charging_zone.png');
  });

  it('draws a header again with the bundled picture once its picture failed, and still loads the others', () => {
    const failing = { defaultImage: { smallUrl: 'https://images.example.com/gone.jpg' } };
    const first = header(failing);
    fireEvent.error(screen.getByTestId('header-picture').querySelector('img') as HTMLImageElement);
    // Unmounting discards the first header's own state, so the second can start on the bundled
    // picture only from the module's record of failed URLs.
    first.unmount();
    header(failing);
    expect(screen.getByTestId('header-picture').querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/default_charging_zone.png',
    );
    cleanup();
    header({ defaultImage: { smallUrl: 'https://images.example.com/other.jpg' } });
    expect(screen.getByTestId('header-picture').dataset.source).toBe('network');
  });

  it.each([
    ['no default image', {}],
    ['a picture that is not https', { defaultImage: { smallUrl: 'http://images.example.com/zone.jpg' } }],
  ])('shows the bundled picture for a zone with %s, and empty texts without name or address', (_name, fields) => {
    header(fields);
    expect(screen.getByTestId('header-picture').querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/default_charging_zone.png',
    );
    // Name and address are drawn even when empty, unlike station and service, hence empty strings
    // and not null.
    expect([shows('name'), shows('address')]).toEqual(['', '']);
  });
});

function ChargingZoneHeaderHost({ stationId, serviceId }: { stationId: string; serviceId: string }) {
  return <>{ChargingZoneWidgetsExtension.headerWidget(zone, { stationId, serviceId, testId: 'header' })}</>;
}
