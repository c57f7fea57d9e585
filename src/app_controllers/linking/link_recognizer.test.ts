/*
 * Checks how a raw link turns into a link kind with its captured groups, against the web and QR
 * bases of the production configuration. The expected results are built first as tables of rows,
 * from each language's path words, the token words and a set of edge cases, and one parameterised
 * test sends them all through a helper that chains parseLink and recogniseLink. Further tests
 * cover links that must give no result because of their path, query, origin, encoding or length,
 * and the text of a refusal. The tests share nothing but constants, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { productionConfig } from '../../configuration/app_configuration';
import type { LinkEventType, LinkMatch } from './link_event';
import { type LinkBases, MAX_LINK_LENGTH, parseLink, recogniseLink } from './link_recognizer';

/**
 * Must be the same origin as the web address in the production configuration below. If that
 * address changes and this one does not, the rows that expect a match fail together.
 */
const SITE = 'https://www.kestrava.example';
const bases: LinkBases = productionConfig({});

/**
 * Runs the same two steps as the controller's handleIncomingIntent. A link refused by parseLink
 * and a link that fits no pattern both come back as undefined, so a test that needs to know which
 * of the two happened has to call parseLink itself. The log text of a found link is dropped, so
 * its wording is not checked here. The parameter ends in an underscore because "with" is a
 * reserved word.
 */
function recognise(
  raw: string,
  with_: LinkBases = bases,
): { type: LinkEventType; match: LinkMatch | undefined } | undefined {
  const parsed = parseLink(raw, with_);
  if (!parsed.ok) return undefined;
  const found = recogniseLink(parsed.link);
  return found && { type: found.type, match: found.match };
}

/**
 * Short for an absent group in the expected arrays. It still has to be written out for each group,
 * because toEqual compares array lengths: ['/en/activate'] and ['/en/activate', undefined] are not
 * equal.
 */
const u = undefined;

// The site's path words per language: zone prefix, map word, profile word, then the profile's charges, bookings,
// favourites and messages pages.
const LANGUAGES = [
  ['en', 'charging-stations', 'map', 'profile', 'charging-sessions', 'bookings', 'favourites', 'messages'],
  ['es', 'puntos-de-recarga', 'mapa', 'perfil', 'recargas', 'reservas', 'favoritos', 'mensajes'],
  ['ca', 'punts-de-recarrega', 'mapa', 'perfil', 'recarregues', 'reserves', 'favorits', 'missatges'],
  ['fr', 'bornes-de-recharge', 'carte', 'profil', 'sessions-de-recharge', 'réservations', 'favoris', 'messages'],
  ['nl', 'oplaadstations', 'kaart', 'profiel', 'oplaadsessies', 'boekingen', 'favorieten', 'berichten'],
  ['de', 'ladestationen', 'karte', 'profil', 'ladevorgang', 'buchungen', 'favoriten', 'nachrichten'],
  ['no', 'ladestasjoner', 'kart', 'profil', 'lade-økter', 'reservasjoner', 'favoritter', 'meldinger'],
  ['pt', 'postos-de-carregamento', 'mapa', 'perfil', 'sessões-de-carregamento', 'reservas', 'favoritos', 'mensagens'],
  ['it', 'stazioni-ricarica', 'mapa', 'profilo', 'sessioni-ricarica', 'prenotazioni', 'preferiti', 'messaggi'],
  ['sv', 'laddstolpar', 'karta', 'profil', 'laddningstillfällen', 'bokningar', 'favoriter', 'meddelanden'],
  ['da', 'ladestationer', 'kort', 'profil', 'opladninger', 'bookinger', 'favoritter', 'beskeder'],
  ['fi', 'latausasemat', 'kartta', 'profiili', 'latausjakso', 'varaukset', 'suosikit', 'viestit'],
  ['eu', 'errekarga-puntuak', 'mapa', 'profila', 'errekargak', 'erreserbak', 'gogokoenak', 'mezuak'],
] as const;

/**
 * The link holds the path, query and fragment without an origin, since the test puts SITE in
 * front. Undefined groups mean that the kind carries no match at all, which differs from an array
 * whose groups are undefined.
 */
type Row = { name: string; link: string; type: LinkEventType; groups: LinkMatch | undefined };

/**
 * Gives nine rows for each of the 13 languages, 117 in all. The words are spelt out in this file
 * instead of being taken from SITE_PATHS, so a word changed on one side alone makes its rows fail.
 */
const languageRows: Row[] = LANGUAGES.flatMap(([lang, zone, map, profile, charges, bookings, favourites, messages]) => {
  // The map page lies below the zone prefix, so "/en/charging-stations/map" fits zoneRE too, with
  // "map" as its first place. Expecting no groups in the map row pins that the map form wins.
  const z = `/${lang}/${zone}`;
  // A profile link by itself, and also the start of the charge, booking, favourites and message
  // links. As profileRE has no end anchor, "/en/profile/bookings/b_1" fits both it and bookingRE;
  // these rows hold only while the narrower kinds take precedence over the account kind.
  const p = `/${lang}/${profile}`;
  // Zone arrays have six entries whatever the link holds: the matched path and five optional
  // places. For "/spain/barcelona" groups 1 and 2 are filled and the last three stay undefined.
  // Charge, booking and message arrays have two entries, the second undefined when the link names
  // no id.
  return [
    { name: `${lang} map`, link: `${z}/${map}`, type: 'map', groups: u },
    {
      name: `${lang} zone with places`,
      link: `${z}/spain/barcelona`,
      type: 'map',
      groups: [`${z}/spain/barcelona`, 'spain', 'barcelona', u, u, u],
    },
    { name: `${lang} bare zone prefix`, link: z, type: 'map', groups: [z, u, u, u, u, u] },
    {
      name: `${lang} charge`,
      link: `${p}/${charges}/abc123`,
      type: 'charge',
      groups: [`${p}/${charges}/abc123`, 'abc123'],
    },
    { name: `${lang} charge list`, link: `${p}/${charges}`, type: 'charge', groups: [`${p}/${charges}`, u] },
    { name: `${lang} booking`, link: `${p}/${bookings}/b_1`, type: 'booking', groups: [`${p}/${bookings}/b_1`, 'b_1'] },
    { name: `${lang} favourites`, link: `${p}/${favourites}`, type: 'favourite', groups: u },
    {
      name: `${lang} conversation`,
      link: `${p}/${messages}/c9`,
      type: 'message',
      groups: [`${p}/${messages}/c9`, 'c9'],
    },
    { name: `${lang} profile`, link: p, type: 'account', groups: u },
  ] satisfies Row[];
});

/**
 * "activer" is the beginning of "activeren". The end anchor of activationRE makes the shorter
 * alternative fail on the longer word, after which the longer one is tried, so both need a row.
 */
const ACTIVATION = [
  'activate',
  'activar',
  'activer',
  'activeren',
  'attivare',
  'aktivera',
  'aktiver',
  'aktivoi',
  'aktibatu',
];
const RECOVERY = [
  'recover-password',
  'recuperar-contrasena',
  'recuperar-contrasenya',
  'récupérer-mot-de-passe',
  'wachtwoord-herstellen',
  'passwort-wiederherstellen',
  'tilbakestill-passord',
  'recuperar-palavra-passe',
  'recuperare-password',
  'återställ-lösenord',
  'gendan-kode',
  'palauta-salasana',
  'pasahitza-berreskuratu',
];

/**
 * The patterns for these two kinds capture nothing, so the token at index 1 can come only from the
 * query. "t-1_A" uses each sort of character tokenRE admits: a letter, a hyphen, a digit and an
 * underscore. The fixed "/xx/" and "/es/" prefixes show that a word is not tied to its own
 * language.
 */
const tokenRows: Row[] = [
  ...ACTIVATION.map((word): Row => ({
    name: `activation ${word}`,
    link: `/xx/${word}?token=t-1_A`,
    type: 'activation',
    groups: [`/xx/${word}`, 't-1_A'],
  })),
  ...RECOVERY.map((word): Row => ({
    name: `recovery ${word}`,
    link: `/es/${word}?token=k2`,
    type: 'resetPassword',
    groups: [`/es/${word}`, 'k2'],
  })),
];

/**
 * Several rows mark the line between a missing and an unusable token. "?token=" or
 * "?token=abc.def" still gives an event, with the token group undefined, while an activation link
 * with no token parameter gives none; a group invite is recognised either way. Tokens are judged
 * after decoding: "a%2Db" becomes "a-b" and passes, "ab%26c" becomes "ab&c" and does not. In
 * "abc-123" the id group takes word characters only, so it stops at the hyphen and yields "abc".
 */
const edgeRows: Row[] = [
  {
    name: 'accented words arrive encoded',
    link: '/fr/profil/r%C3%A9servations/xyz',
    type: 'booking',
    groups: ['/fr/profil/réservations/xyz', 'xyz'],
  },
  {
    name: 'place words are decoded',
    link: '/es/puntos-de-recarga/espa%C3%B1a/sant%20cugat',
    type: 'map',
    groups: ['/es/puntos-de-recarga/españa/sant cugat', 'españa', 'sant cugat', u, u, u],
  },
  {
    name: 'five segments at most',
    link: '/en/charging-stations/a/b/c/d/e/f',
    type: 'map',
    groups: ['/en/charging-stations/a/b/c/d/e', 'a', 'b', 'c', 'd', 'e'],
  },
  {
    name: 'an id segment stops at a non-word character',
    link: '/es/perfil/recargas/abc-123',
    type: 'charge',
    groups: ['/es/perfil/recargas/abc', 'abc'],
  },
  {
    name: 'messages is no account link',
    link: '/en/profile/messages',
    type: 'message',
    groups: ['/en/profile/messages', u],
  },
  { name: 'other profile pages are the profile', link: '/de/profil/einstellungen', type: 'account', groups: u },
  { name: 'any two-letter language for the profile', link: '/zz/profilo', type: 'account', groups: u },
  {
    name: 'empty token',
    link: '/xx/recover-password?token=',
    type: 'resetPassword',
    groups: ['/xx/recover-password', u],
  },
  { name: 'malformed token', link: '/en/activate?token=abc.def', type: 'activation', groups: ['/en/activate', u] },
  {
    name: 'a parameter after the token',
    link: '/en/activate?token=abc&lang=en',
    type: 'activation',
    groups: ['/en/activate', 'abc'],
  },
  {
    name: 'a second token is not looked at',
    link: '/en/activate?token=abc&token=def',
    type: 'activation',
    groups: ['/en/activate', 'abc'],
  },
  {
    name: 'an encoded "&" is part of a malformed token',
    link: '/en/activate?token=ab%26c',
    type: 'activation',
    groups: ['/en/activate', u],
  },
  {
    name: 'a malformed escape in the token',
    link: '/en/recover-password?token=ab%E0%A4',
    type: 'resetPassword',
    groups: ['/en/recover-password', u],
  },
  { name: 'encoded token', link: '/en/activate?token=a%2Db', type: 'activation', groups: ['/en/activate', 'a-b'] },
  {
    name: 'group invite with token',
    link: '/en/group-invite/g42?token=t-7',
    type: 'groupInvite',
    groups: ['/en/group-invite/g42', 'g42', 't-7'],
  },
  {
    name: 'group invite without token',
    link: '/en/group-invite/g42',
    type: 'groupInvite',
    groups: ['/en/group-invite/g42', 'g42', u],
  },
  {
    name: 'group invite token after another parameter',
    link: '/en/group-invite/g42?foo=bar&token=t-7',
    type: 'groupInvite',
    groups: ['/en/group-invite/g42', 'g42', u],
  },
  {
    name: 'group invite token under a look-alike name',
    link: '/en/group-invite/g42?_token=t-7',
    type: 'groupInvite',
    groups: ['/en/group-invite/g42', 'g42', u],
  },
  {
    name: 'group invite token in the fragment',
    link: '/en/group-invite/g42#?token=t-7',
    type: 'groupInvite',
    groups: ['/en/group-invite/g42', 'g42', u],
  },
  {
    name: 'group invite token behind an encoded "="',
    link: '/en/group-invite/g42?token%3Dt-7',
    type: 'groupInvite',
    groups: ['/en/group-invite/g42', 'g42', u],
  },
  { name: 'QR link', link: '/scan?z=a&st=b&s=c&p=d', type: 'qr', groups: u },
  { name: 'QR link with a fragment', link: '/scan?z=z1&st=s_2&s=3&p=P4#top', type: 'qr', groups: u },
];

describe('recogniseLink', () => {
  it.each([...languageRows, ...tokenRows, ...edgeRows])('$name', ({ link, type, groups }) => {
    expect(recognise(`${SITE}${link}`)).toEqual({ type, match: groups });
  });

  // The QR rows fail because scanRE wants z, st, s and p in exactly that order. For activation and
  // password reset the token must be the first query parameter under its exact name, and the path
  // must end at the word, so "/en/activate/more" is no match even with a good token.
  it.each([
    ['parameters out of order', '/scan?st=b&z=a&s=c&p=d'],
    ['a parameter missing', '/scan?z=a&st=b&s=c'],
    ['activation without a token', '/en/activate'],
    ['activation with a trailing path', '/en/activate/more?token=abc'],
    ['activation token after another parameter', '/en/activate?x=1&token=abc'],
    ['activation token under a look-alike name', '/en/activate?tokens=abc'],
    ['activation token under a prefixed name', '/en/activate?_token=abc'],
    ['activation token behind an encoded "="', '/en/activate?token%3Dabc'],
    ['activation token in the fragment', '/en/activate#?token=abc'],
    ['reset token after another parameter', '/en/recover-password?lang=en&token=abc'],
    ['reset token in the fragment', '/es/recuperar-contrasena#token=abc'],
    ['unknown path', '/en/about-us'],
    ['site root', '/'],
  ])('matches nothing: %s', (_name, link) => {
    expect(recognise(`${SITE}${link}`)).toBeUndefined();
  });

  it('accepts every language whatever the app speaks, and the host in any case', () => {
    expect(recognise('https://WWW.Kestrava.EXAMPLE/fr/bornes-de-recharge/carte')).toEqual({ type: 'map', match: u });
  });

  // The same QR link is tried with two sets of bases. It is accepted when qrScanUrl names its
  // origin and refused under the production bases, so acceptance depends on the bases passed in
  // and not on the "/scan" path alone.
  it('takes links from the QR base when it has an origin of its own', () => {
    const split: LinkBases = { webUrl: `${SITE}/`, qrScanUrl: 'https://qr.kestrava.example/scan' };
    expect(recognise('https://qr.kestrava.example/scan?z=a&st=b&s=c&p=d', split)?.type).toBe('qr');
    expect(recognise('https://qr.kestrava.example/scan?z=a&st=b&s=c&p=d')).toBeUndefined();
  });
});

describe('hostile links', () => {
  // Scheme, host and port must all agree with a base. Text before "@" is user info, so that row's
  // host is evil.com. The homograph row contains a look-alike letter from another alphabet;
  // retyped in plain ASCII it becomes a real profile link and the test fails. Encoded separators
  // are refused because decoding would create a match: "/scan%3Fz=a&st=b&s=c&p=d" would read as a
  // QR link. The over-long row would otherwise be a booking link with a long id, and exceeds the
  // limit whatever its value.
  it.each([
    ['foreign origin', 'https://evil.example/en/profile/bookings'],
    ['look-alike suffix', 'https://www.kestrava.example.evil.com/en/profile'],
    ['look-alike hyphen', 'https://www-kestrava.example/en/profile'],
    ['our host as user info', 'https://www.kestrava.example@evil.com/en/profile'],
    ['homograph host', 'https://www.kеstrava.example/en/profile'],
    ['other port', 'https://www.kestrava.example:8443/en/profile'],
    ['plain http', 'http://www.kestrava.example/en/profile'],
    ['our link in a foreign path', 'https://evil.example/https://www.kestrava.example/en/profile'],
    ['our QR link in a foreign query', 'https://evil.example/?next=https://www.kestrava.example/scan?z=a&st=b&s=c&p=d'],
    ['javascript:', 'javascript:alert(1)//www.kestrava.example/en/profile'],
    ['javascript: with our host', 'javascript://www.kestrava.example/%0Aalert(1)'],
    ['data:', 'data:text/html,https://www.kestrava.example/en/profile'],
    ['encoded slashes', `${SITE}/en%2Fprofile%2Fbookings`],
    ['encoded slash in a place', `${SITE}/en/charging-stations/a%2Fb`],
    ['encoded question mark', `${SITE}/scan%3Fz=a&st=b&s=c&p=d`],
    ['encoded backslash', `${SITE}/en/charging-stations/a%5Cb`],
    ['malformed escape', `${SITE}/en/profile/%E0%A4%A`],
    ['invalid escape', `${SITE}/en/%ZZprofile`],
    ['over-long', `${SITE}/en/profile/bookings/${'a'.repeat(MAX_LINK_LENGTH)}`],
    ['unanchored path', `${SITE}/blog/en/profile/bookings`],
    ['unanchored QR path', `${SITE}/x/scan?z=a&st=b&s=c&p=d`],
    ['a charge link under a foreign path', `${SITE}/blog/es/perfil/recargas/abc123`],
    ['a charge link after a foreign segment', `${SITE}/es/x/es/perfil/recargas/abc123`],
    ['a charge link on a host with a foreign prefix', 'https://evil.www.kestrava.example/es/perfil/recargas/abc123'],
    [
      'a charge link on a host with a foreign suffix',
      'https://www.kestrava.example.evil.com/es/perfil/recargas/abc123',
    ],
    [
      'a charge link inside a foreign link',
      'https://evil.example/?u=https://www.kestrava.example/es/perfil/recargas/abc123',
    ],
    ['path in the query', `${SITE}/?u=/en/profile`],
    ['path in the fragment', `${SITE}/#/en/profile`],
    ['not a URL', 'not a link'],
    ['empty', ''],
  ])('%s', (_name, link) => {
    // The link is passed as it stands, without SITE in front, because many of these rows vary the
    // origin itself.
    expect(recognise(link)).toBeUndefined();
  });

  it.each([
    ['malformed escape', `${SITE}/en/%E0%A4%A/x?token=secret`, `malformed escape in ${SITE}/en/%E0%A4%A/x`],
    ['encoded separator', `${SITE}/en%2Fprofile?token=secret`, `encoded separator in ${SITE}/en%2Fprofile`],
  ])('names the refused %s without the query', (_name, link, reason) => {
    // Calls parseLink directly, since the helper discards the reason. The controller writes this
    // reason to the log, so it must stop before the "?": the path appears still encoded, as
    // received, and "token=secret" does not appear.
    expect(parseLink(link, bases)).toEqual({ ok: false, reason });
  });
});
