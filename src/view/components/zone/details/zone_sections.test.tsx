// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../../../core/common/locale/translate';
import { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { cleanupPopups, renderWithPopups } from '../../../../testing/kit_render';
import { registerLanguage } from '../../../../testing/language_fixture';
import { AdditionalInfo } from './additional_info_view';
import { OperatorCard } from './operator_card_view';
import { RouteCard } from './route_card_view';

beforeEach(async () => {
  await registerLanguage({ picked: 'en' });
  FakeSignedInUser.register().signedInUserId = 'driver-1';
});
afterEach(() => cleanupPopups());

const testIds = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);

describe('RouteCard', () => {
  it.each([
    {
      name: 'address, distance and position',
      zone: { address: { street: 'Carrer Nou 12', city: 'Girona' }, distance: 1500, coordinates: [2.8, 41.9] },
      parts: ['zone-route-address', 'zone-route-distance'],
      button: true,
    },
    {
      name: 'an address of neither street nor city',
      zone: { address: { postalCode: '17001' }, distance: 12, coordinates: [2.8, 41.9] },
      parts: ['zone-route-distance'],
      button: true,
    },
    {
      name: 'no distance',
      zone: { address: { city: 'Girona' }, coordinates: [2.8, 41.9] },
      parts: ['zone-route-address'],
      button: true,
    },
    {
      name: 'no coordinates',
      zone: { address: { city: 'Girona' }, distance: 12 },
      parts: ['zone-route-address', 'zone-route-distance'],
      button: false,
    },
  ])('$name', ({ zone, parts, button }) => {
    renderWithPopups(<RouteCard zone={ChargingZone.fromJson(zone)} onRoute={() => undefined} />);
    expect(testIds(['zone-route-address', 'zone-route-distance'])).toEqual(parts);
    expect(screen.queryByRole('button', { name: translate('ZONE_ROUTE') }) !== null).toBe(button);
  });

  it('shows the label and the formatted distance, and routes to latitude then longitude', () => {
    const onRoute = vi.fn();
    renderWithPopups(
      <RouteCard
        zone={ChargingZone.fromJson({
          address: { street: 'Carrer Nou 12', city: 'Girona' },
          distance: 1200.5,
          coordinates: [2.8214, 41.9794],
        })}
        onRoute={onRoute}
      />,
    );
    expect(screen.getByTestId('zone-route-address').textContent).toBe('Carrer Nou 12, Girona');
    expect(screen.getByTestId('zone-route-distance').textContent).toBe('1.20 km');
    fireEvent.click(screen.getByRole('button', { name: translate('ZONE_ROUTE') }));
    expect(onRoute).toHaveBeenCalledWith({ latitude: 41.9794, longitude: 2.8214 });
  });
});

describe('OperatorCard', () => {
  const operator = (canBeContacted: string) => ({
    id: 'o1',
    name: 'Volta Energia',
    canBeContacted,
    driverSupportPhoneNumber: '600111222',
    driverSupportPhoneNumberCountryCode: 'ES',
    driverSupportEmail: 'support@volta.example',
  });
  const render = (
    zone: object,
    isVisitor = false,
    actions = { onCopy: vi.fn(), onContact: vi.fn(), onReport: vi.fn() },
  ) => {
    renderWithPopups(<OperatorCard zone={ChargingZone.fromJson(zone)} isVisitor={isVisitor} {...actions} />);
    return actions;
  };
  // The kit's buttons are Ionic elements: found by their test ids here, by role in the browser scenarios.
  const contact = () => screen.queryByTestId('zone-operator-contact');
  const report = () => screen.queryByTestId('zone-report');

  it.each([
    { name: 'always, to a driver or guest', canBeContacted: 'ALWAYS', isVisitor: false, shown: true },
    { name: 'always, to a visitor', canBeContacted: 'ALWAYS', isVisitor: true, shown: false },
    { name: 'during service', canBeContacted: 'DURING_SERVICE', isVisitor: false, shown: false },
    { name: 'never', canBeContacted: 'NEVER', isVisitor: false, shown: false },
  ])('the contact button: $name', ({ canBeContacted, isVisitor, shown }) => {
    const actions = render({ id: 'z1', operator: operator(canBeContacted) }, isVisitor);
    expect(contact() !== null).toBe(shown);
    if (shown) {
      expect(contact()!.textContent).toBe(translate('OPERATOR_CONTACT_HOST'));
      fireEvent.click(contact()!);
      expect(actions.onContact).toHaveBeenCalledWith(expect.objectContaining({ id: 'o1' }));
    }
  });

  it('shows the operator with its full phone and e-mail, each copied on a tap', () => {
    const actions = render({ id: 'z1', operator: operator('ALWAYS') });
    expect(screen.getByTestId('zone-operator-name').textContent).toBe('Volta Energia');
    fireEvent.click(screen.getByRole('button', { name: '+34 600111222' }));
    fireEvent.click(screen.getByRole('button', { name: 'support@volta.example' }));
    expect(actions.onCopy.mock.calls).toEqual([['+34 600111222'], ['support@volta.example']]);
  });

  it('an operator without support data shows only its name; one without a name an empty one', () => {
    render({ id: 'z1', operator: { id: 'o1' } });
    expect(screen.getByTestId('zone-operator-name').textContent).toBe('');
    expect(testIds(['zone-operator-phone', 'zone-operator-email'])).toEqual([]);
  });

  it('the report button only with a zone id, reporting that zone', () => {
    const actions = render({ id: 'z1', operator: operator('NEVER') });
    expect(report()!.textContent).toBe(translate('ZONE_DETAIL_REPORT'));
    fireEvent.click(report()!);
    expect(actions.onReport).toHaveBeenCalledWith('z1');
    cleanupPopups();
    render({ operator: operator('NEVER') });
    expect(report()).toBeNull();
    expect(screen.getByTestId('zone-operator-details')).toBeTruthy();
  });

  it('a zone without an operator keeps only the report button, and without an id shows no card', () => {
    render({ id: 'z1' });
    expect([screen.queryByTestId('zone-operator-details'), contact()]).toEqual([null, null]);
    expect(report()).not.toBeNull();
    cleanupPopups();
    render({});
    expect(screen.queryByTestId('zone-operator-card')).toBeNull();
  });
});

describe('AdditionalInfo', () => {
  const period = (weekday: number, begin: string, end: string) => ({
    weekday,
    begin: `2024-01-01T${begin}:00`,
    end: `2024-01-01T${end}:00`,
  });
  const open = (zone: object) => {
    renderWithPopups(<AdditionalInfo zone={ChargingZone.fromJson(zone)} onReloadZone={() => undefined} />);
    const toggle = screen.getByRole('button', { name: 'Additional information' });
    if (toggle.getAttribute('aria-expanded') !== 'true') fireEvent.click(toggle);
    return screen.getByTestId('zone-additional-info');
  };
  const rows = () =>
    screen
      .queryAllByTestId('zone-schedule-row')
      .map((row) => [...row.querySelectorAll('.ksv-text')].map((node) => node.textContent).join(' | '));

  it('starts open for a planned zone and collapsed otherwise, and opens on a tap', () => {
    renderWithPopups(<AdditionalInfo zone={{ status: 'PLANNED' }} onReloadZone={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Additional information' }).getAttribute('aria-expanded')).toBe('true');
    cleanupPopups();
    renderWithPopups(
      <AdditionalInfo zone={{ status: 'AVAILABLE', description: 'By the river' }} onReloadZone={() => undefined} />,
    );
    const toggle = screen.getByRole('button', { name: 'Additional information' });
    expect([toggle.getAttribute('aria-expanded'), screen.queryByText('By the river')]).toEqual(['false', null]);
    fireEvent.click(toggle);
    expect(screen.getByText('By the river')).toBeTruthy();
  });

  it('day and night without exceptional periods: the label, "always open" and no weekly rows', () => {
    open({ openingHours: { twentyFourSeven: true, periods: [period(1, '08:00', '14:00')] } });
    expect(screen.getByTestId('zone-opening-hours').textContent).toBe(
      `${translate('OPENING_HOURS')}${translate('ALWAYS_OPEN')}`,
    );
    expect(rows()).toEqual([]);
  });

  it('Monday only: seven rows, six closed, today (a Monday) underlined', () => {
    open({ openingHours: { periods: [period(1, '08:00', '14:00')] } });
    const closed = translate('ISSUE_CLOSED');
    expect(rows()).toEqual([
      'Monday: | 08:00h - 14:00h',
      ...['Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day) => `${day}: | ${closed}`),
    ]);
    expect(screen.getAllByTestId('zone-schedule-row').map((row) => row.getAttribute('data-today'))).toEqual([
      'true',
      ...Array(6).fill('false'),
    ]);
    expect(screen.queryByTestId('zone-always-open')).toBeNull();
  });

  it('two periods of a day in their order; a weekday outside 1 to 7 nowhere; exceptional rows without a day', () => {
    open({
      openingHours: {
        periods: [
          period(3, '16:00', '20:00'),
          period(9, '01:00', '02:00'),
          period(3, '08:00', '12:00'),
          period(0, '03:00', '04:00'),
        ],
        exceptionalOpenings: [{ begin: '2024-12-24T10:00:00', end: '2024-12-24T14:00:00' }],
        exceptionalClosings: [{ begin: '2024-12-25T00:00:00', end: '2024-12-25T23:59:00' }],
      },
    });
    const weekly = within(screen.getByTestId('zone-weekly-schedule'));
    expect(weekly.getAllByTestId('zone-schedule-row')[2]!.textContent).toBe('Wednesday:16:00h - 20:00h08:00h - 12:00h');
    expect(screen.queryByText(/0[1-4]:00h/)).toBeNull();
    expect(screen.getByTestId('zone-exceptional-openings').textContent).toBe(
      `${translate('EXCEPTIONAL_OPENING')}:24/12/2024 10:00h - 14:00h`,
    );
    expect(screen.getByTestId('zone-exceptional-closings').textContent).toBe(
      `${translate('EXCEPTIONAL_CLOSING')}:25/12/2024 00:00h - 23:59h`,
    );
  });

  it('without opening hours no part at all, not even its label; without a description its own text', () => {
    open({ status: 'AVAILABLE' });
    expect(screen.queryByTestId('zone-opening-hours')).toBeNull();
    expect(screen.queryByText(translate('OPENING_HOURS'))).toBeNull();
    expect(screen.getByTestId('zone-description').textContent).toBe(
      translate('ZONE_DETAIL_DESCRIPTION') + translate('CHARGING_ZONE_NO_DESCRIPTION'),
    );
    expect(testIds(['zone-vehicle-types', 'zone-plug-types', 'zone-facilities'])).toEqual([]);
  });

  it('lists vehicle types, plug types and facilities with their pictures and names', () => {
    open({
      vehicleTypes: ['CAR', 'BICYCLE'],
      plugTypes: ['IEC_62196_T2', 'CHADEMO'],
      facilities: ['WIFI', 'CARPOOL_PARKING', 'SPORT'],
    });
    const texts = (id: string) => screen.getAllByTestId(id).map((row) => row.textContent);
    expect(texts('zone-vehicle-type')).toEqual([translate('CAR'), translate('BICYCLE')]);
    expect(texts('zone-plug-type')).toEqual([translate('IEC_62196_T2'), translate('CHADEMO')]);
    expect(texts('zone-facility')).toEqual([translate('WIFI'), translate('CARPOOL_PARKING'), translate('SPORT')]);
    const pictures = screen
      .getAllByTestId('zone-facility')
      .map((row) => row.querySelector('[data-asset]')?.getAttribute('data-asset'));
    expect(pictures).toEqual([
      'assets/icons/facilities/wifi.svg',
      'assets/icons/facilities/cafe.svg',
      'assets/icons/facilities/sports.svg',
    ]);
  });

  it('a description is text, never markup', () => {
    open({ description: '<img src=x onerror=alert(1)>Near <b>the</b> river' });
    expect(screen.getByTestId('zone-description').querySelector('img, b')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>Near <b>the</b> river')).toBeTruthy();
  });

  it('the reviews only for a zone with an id', () => {
    open({ id: 'z1' });
    expect(screen.getByTestId('zone-review-preview')).toBeTruthy();
    cleanupPopups();
    open({});
    expect(screen.queryByTestId('zone-review-preview')).toBeNull();
  });
});
