/*
 * Checks that a parameterised route name survives the trip from builder to text and back through
 * Routes.parse. The builder tables pin the exact text written, first for plain ids and then for
 * ids holding URL marks. The parse tables feed built and hand-written names to the reader and
 * expect either the decoded ids or undefined. The cases share only constant ids, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { type ParsedRoute, Routes } from './routes';

/**
 * Each id holds a character with a meaning in addresses. Left raw, the "&" in "s&3" would start a
 * new parameter and the "#" in "p#4 %" would start a fragment.
 */
const ids = { zoneId: 'z/1', stationId: 'st?2', serviceId: 's&3', plugId: 'p#4 %' };

describe('Routes builders', () => {
  it.each([
    ['conversation', Routes.conversationThread('c1'), '/messages/c1'],
    ['booking', Routes.bookingSummary('b1'), '/booking/b1'],
    ['charge', Routes.chargeSummary('ch1'), '/charge/ch1'],
    ['invoice: operator first, then charge', Routes.invoiceRequest('ch1', 'op1'), '/invoice/op1/ch1'],
    [
      'start charge',
      Routes.startCharge({ zoneId: 'z', stationId: 'st', serviceId: 's', plugId: 'p' }),
      '/startCharge?z=z&st=st&s=s&p=p',
    ],
    [
      'start booking',
      Routes.startBooking({ zoneId: 'z', stationId: 'st', serviceId: 's', plugId: 'p' }),
      '/startBooking?z=z&st=st&s=s&p=p',
    ],
  ])('%s', (_case, built, expected) => {
    expect(built).toBe(expected);
  });

  it.each([
    ['a slash', Routes.conversationThread('a/b'), '/messages/a%2Fb'],
    [
      'a leading double slash cannot point elsewhere',
      Routes.bookingSummary('/evil.example'),
      '/booking/%2Fevil.example',
    ],
    ['query and fragment marks', Routes.chargeSummary('x?y#z'), '/charge/x%3Fy%23z'],
    ['separators inside plug ids', Routes.startCharge(ids), '/startCharge?z=z%2F1&st=st%3F2&s=s%263&p=p%234%20%25'],
  ])('encodes ids holding %s', (_case, built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('Routes.parse', () => {
  // The id "%41" catches double decoding: it is written as "%2541", one decoding gives "%41" back,
  // and a second would turn it into "A".
  it.each<[string, string, ParsedRoute]>([
    ['conversation', Routes.conversationThread('a/b c'), { kind: 'conversationThread', conversationId: 'a/b c' }],
    ['booking', Routes.bookingSummary('ü?'), { kind: 'bookingSummary', bookingId: 'ü?' }],
    ['charge', Routes.chargeSummary('%41'), { kind: 'chargeSummary', chargeId: '%41' }],
    [
      'invoice',
      Routes.invoiceRequest('ch/1', 'op&1'),
      { kind: 'invoiceRequest', operatorId: 'op&1', chargeId: 'ch/1' },
    ],
    ['start charge', Routes.startCharge(ids), { kind: 'startCharge', ...ids }],
    ['start booking', Routes.startBooking(ids), { kind: 'startBooking', ...ids }],
  ])('reads back what the builder wrote: %s', (_case, name, expected) => {
    expect(Routes.parse(name)).toEqual(expected);
  });

  it('reads plug parameters in any order', () => {
    expect(Routes.parse('/startCharge?p=4&s=3&st=2&z=1')).toEqual({
      kind: 'startCharge',
      zoneId: '1',
      stationId: '2',
      serviceId: '3',
      plugId: '4',
    });
  });

  // "/messages/%E0%A4%A" breaks off inside an escape, so decodeURIComponent throws and parse has
  // to turn that into undefined. "/messages" splits into no id at all, which leaves it to the
  // fixed names.
  it.each([
    ['a malformed escape', '/messages/%E0%A4%A'],
    ['an empty id', '/booking/'],
    ['an extra segment', '/charge/a/b'],
    ['a missing invoice part', '/invoice/op1'],
    ['a table route', '/messages'],
    ['an unknown route', '/unknown/1'],
    ['a missing plug parameter', '/startCharge?z=1&st=2&s=3'],
    ['an empty plug parameter', '/startBooking?z=1&st=2&s=3&p='],
    ['a malformed plug parameter', '/startCharge?z=%ZZ&st=2&s=3&p=4'],
    ['a query on an id route', '/booking/b1?x=1'],
    ['not a path', 'booking/b1'],
  ])('answers none for %s', (_case, name) => {
    expect(Routes.parse(name)).toBeUndefined();
  });
});
