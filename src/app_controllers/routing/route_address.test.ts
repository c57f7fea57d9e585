import { describe, expect, it } from 'vitest';
import { productionConfig } from '../../configuration/app_configuration';
import { parseLink, recogniseLink } from '../linking/link_recognizer';
import { type AddressTarget, readAddress } from './route_address';

// A few pages of the route table stand for all of them: the reader only asks whether a name is one.
const TABLE = new Set(['/faq', '/chargingCards', '/login', '/whatsNew', '/tutorial', '/paymentMethods', '/settings']);
const isPage = (name: string) => TABLE.has(name);

const home: AddressTarget = { kind: 'home' };
const page = (name: string): AddressTarget => ({ kind: 'page', name });
const charge = (name: string, chargeId: string): AddressTarget => ({
  kind: 'screen',
  request: { name, screen: 'ChargeSummaryView', arguments: { chargeId } },
});

describe('readAddress', () => {
  it.each<[string, string, AddressTarget]>([
    ['a page of the table', '/chargingCards', page('/chargingCards')],
    ['a page with a trailing slash', '/faq/', page('/faq')],
    ['a page with a query, which does not change it', '/faq?utm_source=mail', page('/faq')],
    ['a page with a fragment', '/settings#theme', page('/settings')],
    ['a guarded first page, through its guards later', '/whatsNew', page('/whatsNew')],
    ['the root', '/', home],
    ['the main screen', '/navigation', home],
    ['a charge', '/charge/ch-1', charge('/charge/ch-1', 'ch-1')],
    ['a charge whose id holds a slash', '/charge/a%2Fb', charge('/charge/a%2Fb', 'a/b')],
    ['an invoice request opens its charge', '/invoice/op-1/ch-9', charge('/charge/ch-9', 'ch-9')],
    [
      'a booking',
      '/booking/b-1',
      {
        kind: 'screen',
        request: { name: '/booking/b-1', screen: 'BookingSummaryView', arguments: { bookingId: 'b-1' } },
      },
    ],
    [
      'a conversation, by its id alone',
      '/messages/c-1',
      {
        kind: 'screen',
        request: {
          name: '/messages/c-1',
          screen: 'MessageDetailsView',
          arguments: {
            conversationId: 'c-1',
            operatorId: undefined,
            title: '',
            zone: undefined,
            charge: undefined,
            booking: undefined,
          },
        },
      },
    ],
    [
      'the terms, read-only',
      '/terms',
      {
        kind: 'screen',
        request: { name: '/terms', screen: 'TermsView', arguments: { onTermsAccepted: undefined, readOnly: true } },
      },
    ],
    ['the card form opens the payment methods', '/cardValidation', page('/paymentMethods')],
  ])('%s', (_case, address, expected) => {
    expect(readAddress(address, isPage)).toEqual(expected);
  });

  it.each([
    ['a charge configuration (it needs the loaded zone)', '/startCharge?z=z1&st=st1&s=s1&p=p1'],
    ['a booking configuration', '/startBooking?z=z1&st=st1&s=s1&p=p1'],
    ['an issue report (its zone is not in the address)', '/issues'],
    ['a password change (its token never is)', '/passwordChange'],
    ['an unknown path', '/nowhere'],
    ['a charge without its id', '/charge/'],
    ['a charge with one segment too many', '/charge/a/b'],
    ['a charge with a query', '/charge/ch-1?x=1'],
    ['a malformed escape', '/messages/%E0%A4%A'],
    ['a plug query that misses the plug', '/startCharge?z=z1&st=st1&s=s1'],
    ['a path that points at another host', '//evil.example/faq'],
    ['a relative path', 'faq'],
    ['a link of the web site', '/en/profile/bookings'],
    ['a QR link', '/scan?z=z1&st=st1&s=s1&p=p1'],
    ['a path far too long', `/faq${'/x'.repeat(1100)}`],
  ])('opens home for %s', (_case, address) => {
    expect(readAddress(address, isPage)).toEqual(home);
  });
});

describe('route addresses and links of the site stay apart', () => {
  const site = 'https://www.kestrava.example';
  const bases = productionConfig({});
  const isLink = (path: string) => {
    const parsed = parseLink(`${site}${path}`, bases);
    return parsed.ok && recogniseLink(parsed.link) !== undefined;
  };

  it.each([
    '/chargingCards',
    '/faq',
    '/settings',
    '/charge/ab',
    '/booking/en',
    '/messages/ab',
    '/invoice/en/profile',
    '/startCharge?z=z1&st=st1&s=s1&p=p1',
    '/scanner',
  ])('the route address %s is no link', (address) => {
    expect(isLink(address)).toBe(false);
  });

  it.each([
    '/en/profile/bookings',
    '/es/perfil/recargas/abc123',
    '/scan?z=z1&st=st1&s=s1&p=p1',
    '/en/charging-stations/map',
  ])('the link %s is no route address', (path) => {
    expect(isLink(path)).toBe(true);
    expect(readAddress(path, isPage)).toEqual(home);
  });
});
