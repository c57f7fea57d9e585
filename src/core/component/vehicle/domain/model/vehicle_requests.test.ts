/*
 * Pins the exact JSON text of the vehicle requests, then the sort order given to each column and
 * the pictogram of each kind. The request rows call `toJson` while the table is built, so the test
 * body only turns the result into text and compares it. The sorter and pictogram tables call their
 * helpers in the test body.
 */
import { describe, expect, it } from 'vitest';
import { SortOrderEnum } from '../../../common/domain/model/common_enums';
import { CreateVehicleRequest } from './create_vehicle_request';
import { DeleteVehicleRequest } from './delete_vehicle_request';
import { FindVehicle } from './find_vehicle';
import { FindVehiclesSorter } from './find_vehicle_sorter';
import { ListVehicle } from './list_vehicle';
import { UpdateVehicleRequest } from './update_vehicle_request';
import { VehicleFilters } from './vehicle_filters';
import { VehicleTypeExtension } from './vehicle_type_extension';

const drivers = { drivers: ['u1'] };

// Compared as text, so that the order of the keys counts too.
describe('the vehicle requests, as sent', () => {
  // The standard sorter has no order for brand, model and plate, so only "type":-1 is expected of
  // it. Zeros and empty texts must survive: page 0, limit 0 and brand "" are all written.
  it.each([
    [
      'the user-vehicles query with the standard sorter',
      ListVehicle.toJson({
        id: 'u1',
        vehiclesQuery: { filters: drivers, sorter: FindVehiclesSorter.standard(), page: 1, limit: 6 },
      }),
      '{"id":"u1","vehiclesQuery":{"filters":{"drivers":["u1"]},"sorter":{"type":-1},"page":1,"limit":6}}',
    ],
    [
      'a query without sorter, page and limit 0',
      FindVehicle.toJson({ filters: drivers, page: 0, limit: 0 }),
      '{"filters":{"drivers":["u1"]},"page":0,"limit":0}',
    ],
    ['an empty sorter', FindVehiclesSorter.toJson({}), '{}'],
    [
      'a sorter of every column',
      FindVehiclesSorter.toJson({
        plate: SortOrderEnum.ascending,
        type: SortOrderEnum.descending,
        model: SortOrderEnum.ascending,
        brand: SortOrderEnum.descending,
      }),
      '{"type":-1,"brand":-1,"model":1,"plate":1}',
    ],
    [
      'filters set besides the drivers, in their order',
      VehicleFilters.toJson({ fleet: 'f1', drivers: ['u1'], ids: ['v1'] }),
      '{"ids":["v1"],"drivers":["u1"],"fleet":"f1"}',
    ],
    [
      'a vehicle whose brand and model were never typed',
      CreateVehicleRequest.toJson({
        vehicle: { type: 'BICYCLE', plate: 'Commuter', brand: '', model: '', driver: 'u1' },
      }),
      '{"vehicle":{"type":"BICYCLE","plate":"Commuter","brand":"","model":"","driver":"u1"}}',
    ],
    [
      'an update',
      UpdateVehicleRequest.toJson({
        vehicleId: 'v1',
        vehicle: { type: 'CAR', plate: '1234ABC', brand: 'Kia', model: 'Niro' },
      }),
      '{"vehicleId":"v1","vehicle":{"type":"CAR","plate":"1234ABC","brand":"Kia","model":"Niro"}}',
    ],
    [
      'a deletion',
      DeleteVehicleRequest.toJson({
        userId: 'u1',
        vehicleId: 'v1',
        vehiclesQuery: { filters: drivers, page: 0, limit: 0 },
      }),
      '{"userId":"u1","vehicleId":"v1","vehiclesQuery":{"filters":{"drivers":["u1"]},"page":0,"limit":0}}',
    ],
  ])('%s', (_name, json, expected) => {
    // `JSON.stringify` drops keys whose value is undefined, so this comparison cannot tell such a
    // key from an absent one.
    expect(JSON.stringify(json)).toBe(expected);
  });

  // "seats" and "" are no columns: `indexOf` gives -1 for them and 0 for "type", and both fall
  // under the `at <= 0` test. "brand" is at 1 and gets no order.
  it.each([
    ['type', SortOrderEnum.descending],
    ['seats', SortOrderEnum.descending],
    ['', SortOrderEnum.descending],
    ['brand', undefined],
    ['model', undefined],
    ['plate', undefined],
  ])('sorts the column "%s" by %s', (key, order) => {
    expect(FindVehiclesSorter.filterOrderByIndex(key)).toBe(order);
  });

  // The pattern is anchored at the start only, so it fixes the model's name and the first column,
  // not what follows.
  it('names the sorter and its columns in its text form', () => {
    expect(FindVehiclesSorter.text(FindVehiclesSorter.standard())).toMatch(
      /^FindVehiclesSorter\(type: SortOrderEnum\.descending/,
    );
  });
});

describe('the pictogram of a kind', () => {
  // Kinds are matched by exact text, so "car" gets no pictogram, just like the unknown "VAN" and a
  // missing type.
  it.each([
    ['BICYCLE', 'electric_bike'],
    ['BIKE', 'electric_moped'],
    ['CAR', 'electric_car'],
    ['TRUCK', 'electric_rickshaw'],
    ['VAN', undefined],
    ['car', undefined],
    [undefined, undefined],
  ])('%s: %s', (type, icon) => {
    expect(VehicleTypeExtension.icon(type)).toBe(icon);
  });
});
