/*
 * Checks how vehicles and cards read from JSON are named on screen, how kinds are matched, and how
 * nested cards and page totals are read. Each vehicle or card goes through `fromJson` first, so
 * the cases cover the reader together with the helpers that work on its result.
 */
import { describe, expect, it } from 'vitest';
import { readFailure } from '../../../../../testing/model_round_trip';
import { IdTag, IdTagExtension } from '../../../idtag/domain/model/id_tag';
import { IdTags } from '../../../idtag/domain/model/id_tags';
import { Vehicle } from './vehicle';
import { VehicleType } from './vehicle_type';
import { Vehicles } from './vehicles';

describe('Vehicle', () => {
  // Each row holds the JSON, then the label, short label and sub-label, then whether brand and
  // model are needed. Only the exact text "BICYCLE" takes the bicycle branch, so "bicycle" is
  // labelled "B M - P" like an unknown kind.
  it.each([
    ['a bicycle', { type: 'BICYCLE', plate: 'AB-12' }, ['AB-12', 'AB-12', ''], false],
    ['a bicycle without plate', { type: 'BICYCLE' }, ['-', '-', ''], false],
    [
      'a car',
      { type: 'CAR', brand: 'Kia', model: 'Niro', plate: '1234ABC' },
      ['Kia Niro - 1234ABC', 'Kia Niro', '1234ABC'],
      true,
    ],
    ['a bicycle in lower case', { type: 'bicycle', brand: 'B', model: 'M', plate: 'P' }, ['B M - P', 'B M', 'P'], true],
    ['a kind nobody knows', { type: 'VAN', brand: 'B', model: 'M', plate: 'P' }, ['B M - P', 'B M', 'P'], true],
  ])('labels %s', (_name, json, labels, full) => {
    const vehicle = Vehicle.fromJson(json);
    expect([Vehicle.label(vehicle), Vehicle.shortLabel(vehicle), Vehicle.shortSubLabel(vehicle)]).toEqual(labels);
    expect(Vehicle.requiresFullRegistry(vehicle)).toBe(full);
  });

  it('finds kinds by their exact text and reads page totals as integers', () => {
    expect([
      VehicleType.fromString('TRUCK'),
      VehicleType.fromString('truck'),
      VehicleType.fromString(undefined),
    ]).toEqual(['TRUCK', undefined, undefined]);
    expect(Vehicles.fromJson({ totalCount: 3.0 }).totalCount).toBe(3);
  });
});

describe('IdTag', () => {
  it.each([
    ['an alias', { alias: 'Work card', tag: '04A1B2' }, 'Work card'],
    ['an empty alias', { alias: '', tag: '04A1B2' }, '04A1B2'],
    ['neither', {}, ''],
  ])('names a card with %s', (_name, json, name) => {
    expect(IdTagExtension.name(IdTag.fromJson(json))).toBe(name);
  });

  it('reads a parent card with the same reader and writes it back', () => {
    const json = { id: 'c', parentIdTag: { id: 'p', tag: '04FF', active: true, lastUsed: '2024-03-01T12:00:00.000Z' } };
    expect(IdTag.toJson(IdTag.fromJson(json))).toEqual(json);
    expect(IdTags.fromJson({ totalCount: 3.0 }).totalCount).toBe(3);
    // A value of the wrong type fails the read, and the failure's path gives model and field.
    expect(readFailure(() => IdTag.fromJson({ active: 'yes' })).path).toBe('IdTag.active');
  });
});
