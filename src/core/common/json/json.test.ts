/*
 * Checks the JSON combinators end to end: how models are read, written and printed, how a failed
 * read names its cause, and how the two date-time converters differ. Two enums and two nested
 * models, `Leaf` inside `Root`, serve most cases; where a case needs another shape, it declares a
 * small model of its own. Good input goes through `Root.fromJson` and the value is compared, while
 * bad input goes through `readError`, which hands back the `JsonReadError` for its kind, path and
 * text to be checked. The expected local times hold only when the run's time zone is two hours
 * ahead of UTC on 1 May 2024.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../time/date_time';
import { DatetimeConverter, LocalDatetimeConverter } from './datetime_converters';
import { J } from './json';
import { JsonReadError } from './json_read_error';
import { LogRecorder } from '../../../testing/log_recorder';
import { wireEnum } from './wire_enum';

/**
 * An enum member is its wire value: `Color.darkBlue` is the text "DARK_BLUE". That is why expected
 * values below may use either form, and why writing an enum passes the value through as it is. The
 * member name matters only for the text form.
 */
const Color = wireEnum('Color', { red: 'RED', darkBlue: 'DARK_BLUE' });
const Kind = wireEnum('Kind', { instant: 'INSTANT', scheduled: 'SCHEDULED' });

/**
 * Every field here is optional, so a case can give just the field it is about. `color` and
 * `colors` are strict while `kind` and `kinds` have a fallback, which lets the same unknown text
 * be tried both ways. The declaration order is relied on below: `name` comes before `color`, and
 * `count` before `tags` and `at`.
 */
const Leaf = J.model('Leaf', {
  name: J.string,
  count: J.int,
  ratio: J.double,
  on: J.bool,
  color: J.enumOf(Color),
  colors: J.list(J.enumOf(Color)),
  kind: J.enumOf(Kind, { fallback: Kind.instant }),
  kinds: J.list(J.enumOf(Kind, { fallback: Kind.instant })),
  tags: J.list(J.string),
  at: J.dateTime,
});
/**
 * `id` is the only required field, so nearly every input below carries `id: 'r'` to get past it.
 * It is also declared first, which makes its absence win over any later fault. `placeId` is the
 * one field whose JSON key differs from its name.
 */
const Root = J.model('Root', {
  id: J.required(J.string),
  leaf: Leaf,
  leaves: J.list(Leaf),
  extras: J.record(J.int),
  placeId: J.field(J.string, { key: 'place_id' }),
});

/**
 * Gives back the error so that a test can look at `kind`, `path` and `reason` separately, which a
 * plain match on the thrown message would not allow.
 */
function readError(json: unknown): JsonReadError {
  try {
    Root.fromJson(json);
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    // An error of another class is passed on, so a crash inside the reader shows up as itself and
    // not as a read failure.
    throw error;
  }
  // Reached only when the read succeeds; without it the helper would return undefined, and the
  // test would stop on a confusing property access.
  throw new Error('the read did not fail');
}

describe('reading', () => {
  // Each row holds one leaf and the part of the result it should give. 2 ** 53 - 1 is the largest
  // integer accepted, and the failure table further down holds its neighbour 2 ** 53, which is
  // refused. The row with -2.9 tells truncation from flooring: the result is -2, where flooring
  // would give -3.
  it.each([
    ['an integer field takes the integer part of a real', { count: 3.0 }, { count: 3 }],
    ['the largest exact integer', { count: 2 ** 53 - 1 }, { count: 2 ** 53 - 1 }],
    ['a real beyond the integers stays a real', { ratio: 1e300 }, { ratio: 1e300 }],
    ['truncation is toward zero', { count: -2.9 }, { count: -2 }],
    ['a real field widens an integer', { ratio: 2 }, { ratio: 2 }],
    ['an empty list stays empty', { tags: [] }, { tags: [] }],
    ['a known enum value', { color: 'DARK_BLUE' }, { color: Color.darkBlue }],
    ['an unknown value of an enum with a fallback', { kind: 'LATER' }, { kind: Kind.instant }],
    ['unknown list elements with a fallback', { kinds: ['LATER', 'SCHEDULED'] }, { kinds: ['INSTANT', 'SCHEDULED'] }],
    ['date-times become local time', { at: '2024-05-01T08:30:00.000Z' }, { at: DateTime.local(2024, 5, 1, 10, 30) }],
  ])('%s', (_name, leaf, expected) => {
    // `toMatchObject` compares only the fields named in the row, so whatever else the leaf holds
    // goes unchecked here.
    expect(Root.fromJson({ id: 'r', leaf }).leaf).toMatchObject(expected);
  });

  // Absent fields are left out, so that every value of a model keeps one of a few compact shapes.
  it.each([
    ['a missing key', { count: 1 }],
    ['a JSON null', { name: null, tags: null, count: 1 }],
  ])('%s reads as absent: the key is left out', (_name, leaf) => {
    // The keys are listed because `toEqual` treats a key holding undefined like a missing one and
    // would not notice the difference.
    expect(Object.keys(Root.fromJson({ id: 'r', leaf }).leaf ?? {})).toEqual(['count']);
    // An empty object is present, so `leaf` keeps its key, while the null `place_id` leaves no
    // `placeId` behind.
    expect(Object.keys(Root.fromJson({ id: 'r', leaf: {}, place_id: null }))).toEqual(['id', 'leaf']);
  });

  // Parsed JSON is read by its own keys, any other object field by field: both give one value, in declaration order.
  const asPlain = (json: Record<string, unknown>) => json;
  // Without a prototype the object has no `hasOwnProperty` or other inherited method, so a reader
  // that called one on its input would fail here.
  const asBare = (json: Record<string, unknown>) => Object.assign(Object.create(null) as Record<string, unknown>, json);
  const asInstance = (json: Record<string, unknown>) => Object.assign(new (class Answer {})(), json);
  it.each([
    ['parsed JSON', asPlain],
    ['an object without prototype', asBare],
    ['an instance of a class', asInstance],
  ])(
    'reads %s in declaration order whatever the order of its keys, failing on the first field declared',
    (_name, as) => {
      // The keys come in the reverse of declaration order at both levels, and `extra` belongs to
      // no field: it is dropped without an error.
      const leaf = Root.fromJson(
        as({ place_id: 'p', leaf: as({ at: '2024-05-01T08:30:00.000Z', tags: ['t'], count: 2, extra: 1 }), id: 'r' }),
      );
      expect(Object.keys(leaf)).toEqual(['id', 'leaf', 'placeId']);
      expect(Object.keys(leaf.leaf ?? {})).toEqual(['count', 'tags', 'at']);
      // Both fields are wrong and `color` comes first in the input, yet the error is about `name`,
      // because the fields are tried as declared.
      expect(readError(as({ leaf: as({ color: 'GREEN', name: 7 }), id: 'r' })).message).toBe(
        'Root.leaf.name: expected a string, got a number',
      );
      expect(readError(as({ leaf: as({ name: 7 }) })).message).toBe('Root.id: expected a string, got null');
    },
  );

  it('reads nested models and lists, renamed keys and records, and freezes the result', () => {
    const root = Root.fromJson({ id: 'r', leaves: [{ name: 'a' }, { name: 'b' }], extras: { x: 1.5 }, place_id: 'p' });
    expect(root.leaves?.map((l) => l.name)).toEqual(['a', 'b']);
    // The record's elements are read with `J.int`, so 1.5 is cut to 1 just as in a model field.
    expect(root.extras).toEqual({ x: 1 });
    expect(root.placeId).toBe('p');
    expect(Object.isFrozen(root) && Object.isFrozen(root.leaves)).toBe(true);
  });

  // Each row gives the input, the error kind and the whole message. The path grows from the inside
  // out, each level putting its segment in front: for `Root.leaves[0].colors[1]` the `[1]` is
  // recorded first and `Root` is added last by `fromJson`. A missing enum value has the kind
  // `argument`, unlike other missing values, which are `type`. `JSON.parse('1e309')` overflows to
  // Infinity, so even valid JSON text can bring in a number that is not finite.
  it.each([
    [
      'a string where an integer goes',
      { id: 'r', leaf: { count: '3' } },
      'type',
      'Root.leaf.count: expected a number, got a string',
    ],
    [
      'a number where text goes',
      { id: 'r', leaf: { name: 7 } },
      'type',
      'Root.leaf.name: expected a string, got a number',
    ],
    [
      'a string where a flag goes',
      { id: 'r', leaf: { on: 'true' } },
      'type',
      'Root.leaf.on: expected a boolean, got a string',
    ],
    ['a list where a model goes', { id: 'r', leaf: [] }, 'type', 'Root.leaf: expected an object, got an array'],
    ['an object where a list goes', { id: 'r', leaves: {} }, 'type', 'Root.leaves: expected an array, got an object'],
    [
      'a list element that is not a model',
      { id: 'r', leaves: [{}, 'x'] },
      'type',
      'Root.leaves[1]: expected an object, got a string',
    ],
    [
      'a null text element',
      { id: 'r', leaf: { tags: ['a', null] } },
      'type',
      'Root.leaf.tags[1]: expected a string, got null',
    ],
    ['a required field missing', { leaf: {} }, 'type', 'Root.id: expected a string, got null'],
    [
      'a date-time that is not text',
      { id: 'r', leaf: { at: 1714552200000 } },
      'type',
      'Root.leaf.at: expected a string, got a number',
    ],
    [
      'a record value of the wrong kind',
      { id: 'r', extras: { x: 'y' } },
      'type',
      'Root.extras.x: expected a number, got a string',
    ],
    ['not an object at all', 'text', 'type', 'Root: expected an object, got a string'],
    [
      'an unknown enum value',
      { id: 'r', leaf: { color: 'GREEN' } },
      'argument',
      'Root.leaf.color: `GREEN` is not one of the supported values: RED, DARK_BLUE',
    ],
    [
      'an unknown enum value in a list',
      { id: 'r', leaves: [{ colors: ['RED', 'green'] }] },
      'argument',
      'Root.leaves[0].colors[1]: `green` is not one of the supported values: RED, DARK_BLUE',
    ],
    [
      'a null element of an enum list',
      { id: 'r', leaf: { colors: [null] } },
      'argument',
      'Root.leaf.colors[0]: A value must be provided. Supported values: RED, DARK_BLUE',
    ],
    [
      'a null element of an enum list with a fallback is still refused',
      { id: 'r', leaves: [{ kinds: ['LATER', null] }] },
      'argument',
      'Root.leaves[0].kinds[1]: A value must be provided. Supported values: INSTANT, SCHEDULED',
    ],
    [
      'an enum value of another JSON kind',
      { id: 'r', leaf: { color: 1 } },
      'type',
      'Root.leaf.color: expected a string, got a number',
    ],
    [
      'a number where an enum with a fallback goes',
      { id: 'r', leaf: { kind: 0 } },
      'type',
      'Root.leaf.kind: expected a string, got a number',
    ],
    [
      'a list where an enum with a fallback goes',
      { id: 'r', leaf: { kind: ['SCHEDULED'] } },
      'type',
      'Root.leaf.kind: expected a string, got an array',
    ],
    [
      'an object where an enum with a fallback goes',
      { id: 'r', leaf: { kind: {} } },
      'type',
      'Root.leaf.kind: expected a string, got an object',
    ],
    [
      'a flag in a list of enums with a fallback',
      { id: 'r', leaf: { kinds: ['LATER', true] } },
      'type',
      'Root.leaf.kinds[1]: expected a string, got a boolean',
    ],
    [
      'a list where text goes',
      { id: 'r', leaf: { name: ['a'] } },
      'type',
      'Root.leaf.name: expected a string, got an array',
    ],
    [
      'an object where text goes',
      { id: 'r', leaf: { name: { toString: 'a' } } },
      'type',
      'Root.leaf.name: expected a string, got an object',
    ],
    [
      'an infinite integer',
      { id: 'r', leaf: { count: JSON.parse('1e309') as number } },
      'range',
      'Root.leaf.count: expected a finite number, got Infinity',
    ],
    [
      'a negative infinite real',
      { id: 'r', leaf: { ratio: JSON.parse('-1e309') as number } },
      'range',
      'Root.leaf.ratio: expected a finite number, got -Infinity',
    ],
    [
      'a real that is not a number',
      { id: 'r', leaves: [{}, { ratio: NaN }] },
      'range',
      'Root.leaves[1].ratio: expected a finite number, got NaN',
    ],
    [
      'an integer too large to be exact',
      { id: 'r', leaf: { count: 2 ** 53 } },
      'range',
      'Root.leaf.count: expected an integer of at most 9007199254740991 in size, got a larger number',
    ],
    [
      'a negative integer too large to be exact',
      { id: 'r', leaf: { count: -1e20 } },
      'range',
      'Root.leaf.count: expected an integer of at most 9007199254740991 in size, got a larger number',
    ],
    [
      'an infinite record value',
      { id: 'r', extras: { x: Infinity } },
      'range',
      'Root.extras.x: expected a finite number, got Infinity',
    ],
    [
      'a date-time that is not ISO-8601',
      { id: 'r', leaf: { at: '01/05/2024' } },
      'format',
      'Root.leaf.at: Invalid date format "01/05/2024"',
    ],
  ])('fails on %s', (_name, json, kind, message) => {
    const error = readError(json);
    expect(error.kind).toBe(kind);
    expect(error.message).toBe(message);
  });

  it.each([
    ['a single value', { kind: 'LATER' }, ['[W] KSV: Kind: "LATER" is no known value; read as Kind.instant']],
    [
      'list elements',
      { kinds: ['SCHEDULED', 'SOON\n[E] forged'] },
      ['[W] KSV: Kind: "SOON\\n[E] forged" is no known value; read as Kind.instant'],
    ],
    ['a known value', { kind: 'SCHEDULED' }, []],
  ])('warns once per unknown value read with the fallback: %s', (_name, leaf, lines) => {
    // The recorder has to start before the read, since the warning is logged while the value is
    // being read. In the second row the line break inside the value must come out escaped, so that
    // one value stays on one log line.
    const log = LogRecorder.start();
    Root.fromJson({ id: 'r', leaf });
    expect(log.lines).toEqual(lines);
  });

  it('keeps the bare cause apart from the path', () => {
    const error = readError({ id: 'r', leaf: { color: 'GREEN' } });
    expect(error.path).toBe('Root.leaf.color');
    // `message` is rebuilt with the path as the error travels outwards, but `reason` stays as
    // constructed, so callers can show the cause without the field name.
    expect(error.reason).toBe('`GREEN` is not one of the supported values: RED, DARK_BLUE');
  });

  it('does not read inherited members for absent fields, and keeps a "__proto__" key as data', () => {
    // `JSON.parse` makes "__proto__" an own key. Assigning it to a plain object would run the
    // inherited setter, which ignores the number 5, and the entry would be lost; hence the checks
    // on both the prototype and the keys.
    const extras = J.record(J.int).read(JSON.parse('{"__proto__": 5}'));
    expect(Object.getPrototypeOf(extras)).toBe(Object.prototype);
    expect(Object.keys(extras)).toEqual(['__proto__']);
    // The refusal comes when the model is declared, not when it is read. Every plain object
    // inherits `constructor`, so an absent field of that name would otherwise find a function.
    expect(() => J.model('Bad', { constructor: J.string })).toThrow(/not allowed/);
  });
});

describe('writing', () => {
  it('leaves out absent and null fields, writes enums by wire value and date-times through their converter', () => {
    // `count: 0` and `on: false` are there because only null and undefined count as absent; a test
    // for falsy values would drop them.
    const json = Root.toJson({
      id: 'r',
      leaf: { name: 'a', count: 0, on: false, color: Color.darkBlue, at: DateTime.local(2024, 5, 1, 10, 30) },
      placeId: 'p',
    });
    expect(json).toEqual({
      id: 'r',
      leaf: { name: 'a', count: 0, on: false, color: 'DARK_BLUE', at: '2024-05-01T08:30:00.000Z' },
      place_id: 'p',
    });
  });

  it('writes every key, absent ones as null, when the model says so', () => {
    // `b` is not given at all, and still its key is written.
    const Both = J.model('Both', { a: J.string, b: J.int }, { writeNulls: true });
    expect(Both.toJson({ a: 'x' })).toEqual({ a: 'x', b: null });
  });

  it('reads back what it wrote', () => {
    // The date-time goes from UTC to local and back, so the second read has to reach the same
    // instant.
    const value = Root.fromJson({ id: 'r', leaves: [{ name: 'a', colors: ['RED'], at: '2024-01-01T00:00:00.000Z' }] });
    expect(Root.fromJson(Root.toJson(value))).toEqual(value);
  });
});

describe('text form', () => {
  it('names the model and every field in order, enums by member name', () => {
    // The wire text "DARK_BLUE" is printed as `Color.darkBlue`, list texts carry no quotes, and
    // the absent `n` still shows, as null.
    const Pair = J.model('Pair', { color: J.enumOf(Color), tags: J.list(J.string), n: J.int });
    expect(Pair.text(Pair.fromJson({ color: 'DARK_BLUE', tags: ['a', 'b'] }))).toBe(
      'Pair(color: Color.darkBlue, tags: [a, b], n: null)',
    );
  });
});

describe('date-time converters (Europe/Madrid, two hours ahead of UTC in May)', () => {
  // 10:30 here is 08:30 in UTC, so a converted and an unconverted reading can be told apart.
  const tenThirtyLocal = DateTime.local(2024, 5, 1, 10, 30);

  it('DatetimeConverter writes the UTC instant and reads back local time', () => {
    expect(DatetimeConverter.toJson(tenThirtyLocal)).toBe('2024-05-01T08:30:00.000Z');
    const read = DatetimeConverter.fromJson('2024-05-01T08:30:00.000Z');
    // The flag is checked as well as the hour, because a value can name the right instant and
    // still be a UTC one.
    expect(read.isUtc).toBe(false);
    expect([read.hour, read.minute]).toEqual([10, 30]);
  });

  it('LocalDatetimeConverter keeps the wall-clock reading both ways', () => {
    expect(LocalDatetimeConverter.toJson(tenThirtyLocal)).toBe('2024-05-01T10:30:00.000Z');
    const read = LocalDatetimeConverter.fromJson('2024-05-01T10:30:00.000Z');
    expect([read.hour, read.minute]).toEqual([10, 30]);
    // `read` is already a UTC value, so it takes the branch that adds nothing; appending "Z"
    // regardless would end the text in "ZZ".
    expect(LocalDatetimeConverter.toJson(read)).toBe('2024-05-01T10:30:00.000Z');
  });

  it('LocalDatetimeConverter writes a UTC value unchanged', () => {
    expect(LocalDatetimeConverter.toJson(DateTime.utc(2024, 5, 1, 8, 30))).toBe('2024-05-01T08:30:00.000Z');
  });

  it('J.localDateTime reads without conversion', () => {
    // In December the zone is one hour ahead of UTC, so a converting codec such as `J.dateTime`
    // would read 19 here and not 18.
    const Booking = J.model('Booking', { startTime: J.localDateTime });
    const booking = Booking.fromJson({ startTime: '2024-12-24T18:00:00.000Z' });
    expect([booking.startTime?.hour, booking.startTime?.isUtc]).toEqual([18, true]);
    expect(Booking.toJson(booking)).toEqual({ startTime: '2024-12-24T18:00:00.000Z' });
  });
});
