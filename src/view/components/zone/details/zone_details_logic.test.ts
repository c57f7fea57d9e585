import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { Plug } from '../../../../core/component/charge/domain/model/plug';
import { Facility } from '../../../../core/component/common/domain/model/facility';
import type { Operator } from '../../../../core/component/support/domain/model/operator';
import { VehicleType } from '../../../../core/component/vehicle/domain/model/vehicle_type';
import { comingSoonLabel, facilityIcon, plugSummary, showsContactButton, vehicleIcon } from './zone_details_logic';

const plug = (plugType: Plug['plugType'], power?: number, powerType?: Plug['powerType']): Plug => ({
  plugType,
  ...(power !== undefined ? { power } : {}),
  ...(powerType !== undefined ? { powerType } : {}),
});
// Two stations, the plugs spread over their services.
const zoneOf = (plugTypes: ChargingZone['plugTypes'], ...services: Plug[][]): ChargingZone => ({
  plugTypes,
  stations: [
    { id: 's1', services: services.slice(0, 1).map((plugs, i) => ({ id: `v${i}`, plugs })) },
    { id: 's2', services: services.slice(1).map((plugs, i) => ({ id: `w${i}`, plugs })) },
  ],
});

describe('plugSummary', () => {
  it.each([
    {
      name: 'no announced types give no column',
      zone: zoneOf([], [plug('IEC_62196_T2', 22, 'AC_3_PHASE')]),
      summary: [],
    },
    {
      name: 'a type no plug has gives its column with neither powers nor kinds of current',
      zone: zoneOf(['CHADEMO'], [plug('IEC_62196_T2', 22, 'AC_3_PHASE')]),
      summary: [{ plugType: 'CHADEMO', powers: [], powerTypes: [] }],
    },
    {
      name: 'a repeated power once, powers ascending, across stations and services',
      zone: zoneOf(
        ['IEC_62196_T2'],
        [plug('IEC_62196_T2', 22, 'AC_3_PHASE'), plug('IEC_62196_T2', 7.4, 'AC_1_PHASE')],
        [plug('IEC_62196_T2', 22, 'AC_3_PHASE'), plug('IEC_62196_T2', 11)],
      ),
      summary: [{ plugType: 'IEC_62196_T2', powers: [7.4, 11, 22], powerTypes: ['AC_1_PHASE', 'AC_3_PHASE'] }],
    },
    {
      name: 'columns in the order of plugTypes; plugs without power or kind add nothing',
      zone: zoneOf(
        ['CHADEMO', 'IEC_62196_T2_COMBO'],
        [
          plug('IEC_62196_T2_COMBO', 150, 'DC'),
          plug('IEC_62196_T2_COMBO'),
          plug('CHADEMO', undefined, 'DC'),
          plug('IEC_62196_T2_COMBO', 50, 'AC_3_PHASE'),
        ],
      ),
      summary: [
        { plugType: 'CHADEMO', powers: [], powerTypes: ['DC'] },
        { plugType: 'IEC_62196_T2_COMBO', powers: [50, 150], powerTypes: ['AC_3_PHASE', 'DC'] },
      ],
    },
  ])('$name', ({ zone, summary }) => {
    expect(plugSummary(zone)).toEqual(summary);
  });

  it('a zone without stations or plug types gives an empty row', () => {
    expect(plugSummary({})).toEqual([]);
    expect(plugSummary({ plugTypes: ['DOMESTIC_F'] })).toEqual([
      { plugType: 'DOMESTIC_F', powers: [], powerTypes: [] },
    ]);
  });
});

describe('comingSoonLabel', () => {
  it.each([
    ['(Coming soon)', 'COMING SOON'],
    ['(Próximamente)', 'PRÓXIMAMENTE'],
    ['Soon (really) ()', 'SOON REALLY '],
  ])('%s → %s', (text, label) => expect(comingSoonLabel(text)).toBe(label));
});

describe('showsContactButton', () => {
  const operator = (canBeContacted?: Operator['canBeContacted']): Operator => ({
    id: 'o1',
    ...(canBeContacted ? { canBeContacted } : {}),
  });
  it.each([
    {
      name: 'an operator that always answers, to a guest or a driver',
      operator: operator('ALWAYS'),
      isVisitor: false,
      shown: true,
    },
    { name: 'the same operator, to a visitor', operator: operator('ALWAYS'), isVisitor: true, shown: false },
    { name: 'only during service', operator: operator('DURING_SERVICE'), isVisitor: false, shown: false },
    { name: 'never', operator: operator('NEVER'), isVisitor: false, shown: false },
    { name: 'no stated rule', operator: operator(), isVisitor: false, shown: false },
    { name: 'no operator', operator: undefined, isVisitor: false, shown: false },
  ])('$name', ({ operator, isVisitor, shown }) => expect(showsContactButton(operator, isVisitor)).toBe(shown));
});

describe('the pictures of facilities and vehicles', () => {
  const shipped = (path: string) => existsSync(resolve(__dirname, '../../../../../public', path));

  it('ships a picture for every facility, carpool parking sharing the cafe one', () => {
    expect(Facility.values.map(facilityIcon).filter((path) => !shipped(path))).toEqual([]);
    expect(new Set(Facility.values.map(facilityIcon)).size).toBe(Facility.values.length - 1);
    expect(facilityIcon(Facility.carpoolParking)).toBe(facilityIcon(Facility.cafe));
  });

  it.each([
    [VehicleType.bicycle, 'electric_bike'],
    [VehicleType.bike, 'electric_moped'],
    [VehicleType.car, 'electric_car'],
    [VehicleType.truck, 'electric_rickshaw'],
    ['HOVERCRAFT', 'electric_car'],
  ])('%s shows %s', (type, icon) => expect(vehicleIcon(type)).toBe(icon));
});
