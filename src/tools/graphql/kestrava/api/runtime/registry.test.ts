/*
 * Checks the registry and its enums in two groups. Most cases go through `serializers()` and so
 * depend on the real schema and documents: the counts, positions and name lists written here must
 * change along with them. The cases for broken descriptors build their own small `Serializers`
 * instead, because those errors are thrown by the constructor. Enum cases compare constants by
 * identity where one enum is concerned, and by name across enums.
 */
import { describe, expect, it } from 'vitest';
import { InvalidEnumNameError, Serializers, UnknownTypeError, WrongKindError, schemaEnum, serializers } from './index';
import { EnumType, StructType } from './model';

describe('the registry', () => {
  it.each([
    ['GChargeInput', 'input'],
    ['GChargeStatus', 'enum'],
    ['GtimeUnitType', 'enum'],
    ['GDateTime', 'scalar'],
    ['GUpload', 'scalar'],
    ['GstartCharge', 'request'],
    ['GstartChargeVars', 'vars'],
  ])('files %s under its wire name', (wireName, kind) => {
    const type = serializers().lookup(wireName);
    expect(type?.kind).toBe(kind);
    expect(type?.wireName).toBe(wireName);
  });

  it('answers nothing for an unknown wire name, and get names it', () => {
    expect(serializers().lookup('GNoSuchInput')).toBeUndefined();
    // The types sit in a Map, so a name found on every object's prototype is still unknown.
    expect(serializers().lookup('__proto__')).toBeUndefined();
    expect(() => serializers().get('GNoSuchInput')).toThrow(new UnknownTypeError('GNoSuchInput'));
  });

  it('holds every enum of the schema and the three scalars', () => {
    const types = serializers().wireNames.map((name) => serializers().get(name));
    expect(types.filter((t) => t instanceof EnumType)).toHaveLength(73);
    // The order counts: `wireNames` follows registration, which takes the schema modules in turn
    // and then the documents.
    expect(types.filter((t) => t instanceof StructType && t.kind === 'scalar').map((t) => t.wireName)).toEqual([
      'GDateTime',
      'GJSON',
      'GUpload',
    ]);
  });

  it('knows each operation with its kind and whole document', () => {
    const stop = serializers().operation('stopCharge');
    expect(stop).toMatchObject({
      kind: 'mutation',
      documentName: 'charge',
      requestType: 'GstopCharge',
      varsType: 'GstopChargeVars',
    });
    const inCharge = serializers().operationNames.filter(
      (name) => serializers().operation(name)?.documentName === 'charge',
    );
    expect(inCharge).toEqual([
      'charge',
      'startCharge',
      'stopCharge',
      'cancelCharge',
      'statsChargeById',
      'statsChargeContextualSummary',
      'statsChargeContextualDetails',
    ]);
    // Each operation carries the text of its whole document, so the headers counted here are those
    // of all seven names above.
    expect(stop?.document.match(/^(query|mutation) \w+/gm)?.length).toBe(7);
    expect(stop?.document).toContain(
      '}\n\nmutation startCharge($charge: ChargeInput!) {\n  startCharge(charge: $charge) {\n    id\n  }\n}',
    );
  });

  it('finds the type of a value', () => {
    const value = serializers().read('GFindChargeSorter', {});
    // `typeOf` answers only when the type a value carries is the very object this registry files
    // under that wire name.
    expect(serializers().typeOf(value)?.wireName).toBe('GFindChargeSorter');
    expect(serializers().typeOf({})).toBeUndefined();
  });

  it('fails to build from a descriptor that names an unknown type', () => {
    // `[GB!]` loses its brackets, then `GB!` its mark; `GB` is neither built in nor registered, so
    // the error names the bare type.
    const schema = [
      { source: 'x', types: [{ kind: 'input' as const, name: 'GA', fields: [{ wire: 'b', type: '[GB!]' }] }] },
    ];
    expect(() => new Serializers({ schema, documents: [] })).toThrow(new UnknownTypeError('GB'));
  });

  // The first three are members of the value and builder classes; `__proto__` is refused for its
  // leading double underscore.
  it.each(['constructor', 'toString', 'build', '__proto__'])('refuses a field named %s', (wire) => {
    const schema = [
      { source: 'x', types: [{ kind: 'input' as const, name: 'GA', fields: [{ wire, type: 'String' }] }] },
    ];
    expect(() => new Serializers({ schema, documents: [] })).toThrow('Invalid field name');
  });
});

describe('enums', () => {
  const status = schemaEnum('GChargeStatus');

  it('hold frozen constants in declaration order', () => {
    expect(status.values.map(String)).toEqual(['INACTIVE', 'ACTIVE', 'CANCELED', 'FINISHED']);
    expect(Object.isFrozen(status.constants.CANCELED)).toBe(true);
    // Reading gives the shared constant itself, so enum values can be compared with `===`.
    expect(status.valueOf('CANCELED')).toBe(status.constants.CANCELED);
    expect(JSON.stringify({ s: status.constants.FINISHED })).toBe('{"s":"FINISHED"}');
  });

  it.each(['canceled', ' CANCELED', '', 'constructor', 'toString', '__proto__'])(
    'refuse %j with its own text as the message',
    (text) => {
      expect(() => status.valueOf(text)).toThrow(InvalidEnumNameError);
      expect(() => status.valueOf(text)).toThrow(new InvalidEnumNameError('GChargeStatus', text));
      expect(String(new InvalidEnumNameError('GChargeStatus', text))).toBe(`Invalid argument(s): ${text}`);
    },
  );

  it('refuse anything but text before looking it up', () => {
    expect(() => status.valueOf(1)).toThrow(WrongKindError);
  });

  // Positions count from zero in declaration order: `HOUR` at 2 is the third constant.
  it.each<[string, string, number]>([
    ['GPlugType', 'IEC_62196_T2', 0],
    ['GtimeUnitType', 'HOUR', 2],
    ['GIssueScope', 'KSV', 2],
    ['GDayOfWeek', 'SUNDAY', 6],
    ['GIssueChargePointErrorCode', 'OVER_VOLTAGE', 14],
    ['GIssueChargePointErrorCode', 'NO_ERROR', 6],
    ['GCanBeContacted', 'DURING_SERVICE', 1],
    ['GUnitToShow', 'KWH', 0],
  ])('%s reads %s as its constant number %i and writes it back', (enumName, text, position) => {
    const type = serializers().get(enumName) as EnumType;
    expect(type.valueOf(text)).toBe(type.values[position]);
    expect(type.values[position]?.toString()).toBe(text);
  });

  it('keep the lists that repeat others as enums of their own', () => {
    // Compares names, since each enum makes its own constants and equal names are still different
    // objects.
    const names = (wire: string) => (serializers().get(wire) as EnumType).values.map(String);
    expect(names('GReportReason')).toEqual(names('GReviewTags'));
    // With 16 topics in all, the slice leaves the last six.
    expect(names('GIssueTopic').slice(10)).toEqual(names('GDeveloperContactTopic'));
    expect([names('GPlugType').length, names('GIssueTopic').length, names('GTranslationPlatform').length]).toEqual([
      33, 16, 10,
    ]);
  });
});
