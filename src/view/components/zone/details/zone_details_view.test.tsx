// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleController } from '../../../../app_controllers/locale/locale_controller';
import { Locator } from '../../../../core/common/locator/locator';
import { translate } from '../../../../core/common/locale/translate';
import { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { cleanupPopups, renderWithPopups } from '../../../../testing/kit_render';
import { registerLanguage } from '../../../../testing/language_fixture';
import { ZoneDetailsBody, type ZoneDetailsActions } from './zone_details_view';
import { ZoneFavouriteButton, ZoneTypeBadge } from './zone_header_parts';
import { ChargingStationList } from '../station/charging_station_details';
import { type StationListProps, type ZoneLiveEvents, ZoneLiveEventsContext } from '../station/zone_live_events';

beforeEach(async () => {
  await registerLanguage({ picked: 'en' });
  FakeSignedInUser.register().signedInUserId = 'driver-1';
});
afterEach(() => cleanupPopups());

const plug = (id: string, plugType: string, power: number, powerType: string) => ({ id, plugType, power, powerType });
const station = (id: string, ...plugs: ReturnType<typeof plug>[]) => ({
  id,
  name: `Station ${id}`,
  services: [{ id: `${id}-v`, plugs }],
});
const zoneJson = (extra: object) => ({
  id: 'z1',
  name: 'Palma Nord',
  status: 'AVAILABLE',
  plugTypes: ['IEC_62196_T2', 'CHADEMO'],
  stations: [
    station('s1', plug('p1', 'IEC_62196_T2', 22, 'AC_3_PHASE'), plug('p2', 'IEC_62196_T2', 7.4, 'AC_1_PHASE')),
    station('s2', plug('p3', 'IEC_62196_T2', 22, 'AC_3_PHASE')),
  ],
  ...extra,
});

// The sheet's state as the zone sheet's view model holds it.
class Held {
  zoneCode: ChargingZoneCode | undefined;
  constructor(
    readonly zone: ChargingZone,
    code?: ChargingZoneCode,
  ) {
    this.zoneCode = code;
    makeAutoObservable(this, undefined, { deep: false });
  }
}

// The station cards without their live events.
const quiet = () => undefined;
const QUIET: ZoneLiveEvents = {
  listenToServiceUpdate: quiet,
  listenToPlugUpdate: quiet,
  listenToPlugNewCharge: quiet,
  listenToPlugDeletedCharge: quiet,
  listenToPlugNewBooking: quiet,
  listenToPlugDeletedBooking: quiet,
};

const Sheet = observer(function Sheet({ held, actions }: { held: Held; actions: ZoneDetailsActions }) {
  const list: StationListProps = {
    zone: held.zone,
    zoneCode: held.zoneCode,
    actions: {
      startChargingConfiguration: async () => undefined,
      viewChargeDetails: () => undefined,
      startBookingConfiguration: async () => undefined,
      stopBookingSession: async () => undefined,
    },
    sink: () => undefined,
    viewer: { userId: 'driver-1', isGuest: false, isVisitor: false },
    monitoring: undefined,
    format: Locator.get(LocaleController).formatter,
  };
  return (
    <ZoneLiveEventsContext.Provider value={QUIET}>
      <ZoneDetailsBody
        zone={held.zone}
        zoneCode={held.zoneCode}
        isVisitor={false}
        actions={actions}
        stations={<ChargingStationList {...list} />}
      />
    </ZoneLiveEventsContext.Provider>
  );
});

function show(zone: object, code?: ChargingZoneCode) {
  const held = new Held(ChargingZone.fromJson(zone), code);
  const actions: ZoneDetailsActions = {
    generateRoute: vi.fn(),
    contactOperator: vi.fn(),
    reportIssue: vi.fn(),
    copy: vi.fn(),
    reloadZone: vi.fn(),
    removeZoneCode: vi.fn(() => (held.zoneCode = undefined)),
  };
  renderWithPopups(<Sheet held={held} actions={actions} />);
  return {
    held,
    actions,
    stations: () => screen.queryAllByTestId('zone-station').map((node) => node.getAttribute('aria-label')),
  };
}

const infoOpen = () => screen.getByRole('button', { name: 'Additional information' }).getAttribute('aria-expanded');

describe('ZoneDetailsBody', () => {
  it('a planned zone with stations: the banner, the summary, the information open and no station list', () => {
    const view = show(zoneJson({ status: 'PLANNED' }));
    expect(screen.getByTestId('zone-coming-soon').textContent).toBe('COMING SOON');
    const columns = screen.getAllByTestId('zone-plug-summary-entry').map((column) => column.textContent);
    expect(columns).toEqual([
      `${translate('IEC_62196_T2')}7.40kW, 22kW${translate('AC_1_PHASE')}, ${translate('AC_3_PHASE')}`,
      translate('CHADEMO'),
    ]);
    expect(infoOpen()).toBe('true');
    expect(view.stations()).toEqual([]);
    expect(screen.queryByText(translate('CHARGING_ZONE_NO_STATIONS'))).toBeNull();
  });

  it('a planned zone without stations says it has none', () => {
    show(zoneJson({ status: 'PLANNED', stations: [] }));
    expect(screen.getByText(translate('CHARGING_ZONE_NO_STATIONS'))).toBeTruthy();
  });

  it('a zone in service: no banner nor summary, the information closed, every station in order', () => {
    const view = show(zoneJson({}));
    expect([screen.queryByTestId('zone-coming-soon'), screen.queryByTestId('zone-plug-summary')]).toEqual([null, null]);
    expect(infoOpen()).toBe('false');
    expect(view.stations()).toEqual(['Station s1', 'Station s2']);
  });

  it('an empty plugTypes list gives an empty summary row', () => {
    show(zoneJson({ status: 'PLANNED', plugTypes: [] }));
    expect(screen.getByTestId('zone-plug-summary').children).toHaveLength(0);
  });

  it.each([
    {
      status: 'PLANNED',
      order: [
        'zone-coming-soon',
        'zone-plug-summary',
        'zone-route-card',
        'zone-operator-card',
        'zone-additional-info',
        'zone-code-chip',
        'zone-station-list',
      ],
    },
    {
      status: 'AVAILABLE',
      order: ['zone-route-card', 'zone-operator-card', 'zone-additional-info', 'zone-code-chip', 'zone-station-list'],
    },
  ])('the sections of a $status zone follow in their order', ({ status, order }) => {
    show(zoneJson({ status, coordinates: [2.6, 39.6], operator: { id: 'o1', name: 'Illa' } }), {
      zoneId: 'z1',
      stationId: 's1',
      serviceId: 's1-v',
      origin: 'qr',
    });
    expect([...screen.getByTestId('zone-details').children].map((child) => child.getAttribute('data-testid'))).toEqual(
      order,
    );
    expect(screen.getByTestId('zone-station-list').textContent === '').toBe(status === 'PLANNED');
  });

  it.each([
    { origin: 'qr', text: 'CHARGING_ZONE_QR_FILTER' },
    { origin: 'notification', text: 'CHARGING_ZONE_NOTIFICATION_FILTER' },
  ] as const)(
    'a $origin code narrows to its station; removing the chip brings every station back without a reload',
    ({ origin, text }) => {
      const view = show(zoneJson({}), { zoneId: 'z1', stationId: 's2', serviceId: 's2-v', origin });
      expect(view.stations()).toEqual(['Station s2']);
      const chip = screen.getByRole('button', { name: `${translate(text)}. ${translate('ZONE_FILTER_REMOVE')}` });
      act(() => fireEvent.click(chip));
      expect(view.actions.removeZoneCode).toHaveBeenCalledTimes(1);
      expect(view.stations()).toEqual(['Station s1', 'Station s2']);
      expect(screen.queryByTestId('zone-code-chip')).toBeNull();
      expect(view.actions.reloadZone).not.toHaveBeenCalled();
    },
  );

  it('a code whose station matches none shows no station and no text', () => {
    const view = show(zoneJson({}), { zoneId: 'z1', stationId: 'elsewhere', serviceId: 'v', origin: 'qr' });
    expect(view.stations()).toEqual([]);
    expect(screen.getByTestId('zone-stations').textContent).toBe('');
    expect(screen.queryByText(translate('CHARGING_ZONE_NO_STATIONS'))).toBeNull();
  });

  it('the buttons call the actions with the zone’s data', () => {
    const view = show(
      zoneJson({
        coordinates: [2.65, 39.57],
        operator: { id: 'o1', canBeContacted: 'ALWAYS', driverSupportEmail: 'a@b.example' },
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: translate('ZONE_ROUTE') }));
    fireEvent.click(screen.getByRole('button', { name: 'Contact the operator' }));
    fireEvent.click(screen.getByRole('button', { name: 'Report an issue' }));
    fireEvent.click(screen.getByRole('button', { name: 'a@b.example' }));
    // A tap opens the sheet with all of this at once: no element of it is a framework element with a shadow tree.
    expect([...document.body.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-'))).toEqual([]);
    expect(view.actions.generateRoute).toHaveBeenCalledWith({ latitude: 39.57, longitude: 2.65 });
    expect(view.actions.contactOperator).toHaveBeenCalledWith(expect.objectContaining({ id: 'o1' }));
    expect(view.actions.reportIssue).toHaveBeenCalledWith('z1');
    expect(view.actions.copy).toHaveBeenCalledWith('a@b.example');
  });
});

describe('the header’s badge and heart', () => {
  const badge = () => screen.getByTestId('zone-type-badge').querySelector('[data-asset]')?.getAttribute('data-asset');

  it.each([
    {
      name: 'a user’s own zone, even of the network',
      zone: { isUser: true, isKsv: true, status: 'AVAILABLE' },
      icon: 'icon_private',
    },
    { name: 'a zone of the network', zone: { isKsv: true, status: 'AVAILABLE' }, icon: 'icon_kestrava' },
    { name: 'any other zone', zone: { status: 'CHARGING' }, icon: 'icon_public' },
    { name: 'a planned zone', zone: { isUser: true, status: 'PLANNED' }, icon: 'icon_planned' },
  ])('$name shows $icon', ({ zone, icon }) => {
    renderWithPopups(<ZoneTypeBadge zone={ChargingZone.fromJson(zone)} />);
    expect(badge()).toBe(`assets/images/zones/${icon}.svg`);
  });

  it.each([
    { isFavourite: true, pressed: 'true', next: false },
    { isFavourite: false, pressed: 'false', next: true },
    { isFavourite: undefined, pressed: 'false', next: true },
  ])('a heart of mark $isFavourite asks for the opposite mark', ({ isFavourite, pressed, next }) => {
    const toggle = vi.fn();
    const zone = ChargingZone.fromJson({ id: 'z1', ...(isFavourite !== undefined ? { isFavourite } : {}) });
    renderWithPopups(<ZoneFavouriteButton zone={zone} onToggle={toggle} />);
    const heart = screen.getByRole('button', { name: translate('FAVOURITE') });
    expect(heart.getAttribute('aria-pressed')).toBe(pressed);
    fireEvent.click(heart);
    expect(toggle).toHaveBeenCalledWith(next, zone);
  });

  it('a busy heart is disabled and takes no tap', () => {
    const toggle = vi.fn();
    renderWithPopups(<ZoneFavouriteButton zone={ChargingZone.fromJson({ id: 'z1' })} onToggle={toggle} busy />);
    const heart = screen.getByRole('button', { name: translate('FAVOURITE') });
    fireEvent.click(heart);
    expect([(heart as HTMLButtonElement).disabled, toggle.mock.calls.length]).toEqual([true, 0]);
  });
});
