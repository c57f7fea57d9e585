import { LinkEventType, type LinkMatch } from './link_event';
import {
  activationRE,
  bookingRE,
  chargeRE,
  favoriteRE,
  groupInviteRE,
  mapRE,
  messageRE,
  profileRE,
  pwdRecoveryRE,
  scanRE,
  tokenRE,
  zoneRE,
} from './link_paths';

/** Longer inputs are refused before parsing; the site's links are far shorter. */
export const MAX_LINK_LENGTH = 2048;

/** The bases whose origins the app takes links from (the configured web and QR-link bases). */
export interface LinkBases {
  readonly webUrl: string;
  readonly qrScanUrl: string;
}

/** A link of an accepted origin, parsed: its decoded path, its query, and a form safe to log. */
export interface ParsedLink {
  readonly origin: string;
  /** Percent-decoded segment by segment. */
  readonly path: string;
  /** The query as received, still encoded, with its "?" (or ""); never the fragment. */
  readonly search: string;
  /** Origin and encoded path, without the query: the query carries activation, reset and invite tokens. */
  readonly redacted: string;
}

export type ParseOutcome =
  { readonly ok: true; readonly link: ParsedLink } | { readonly ok: false; readonly reason: string };

const SEPARATOR = /[/?#\\]/;

function originOf(base: string): string | undefined {
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
}

/**
 * Accepts only https links of the configured origins. The path is decoded per segment after parsing, so an
 * encoded separator cannot forge a path; a malformed escape or an encoded separator refuses the link.
 */
export function parseLink(raw: string, bases: LinkBases): ParseOutcome {
  if (raw.length > MAX_LINK_LENGTH) return { ok: false, reason: `longer than ${MAX_LINK_LENGTH} characters` };
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { ok: false, reason: 'not a URL' };
  }
  if (url.protocol !== 'https:') return { ok: false, reason: 'not an https link' };
  const accepted = [originOf(bases.webUrl), originOf(bases.qrScanUrl)];
  if (!accepted.includes(url.origin)) return { ok: false, reason: 'foreign origin' };
  const redacted = `${url.origin}${url.pathname}`;
  const segments: string[] = [];
  for (const segment of url.pathname.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return { ok: false, reason: `malformed escape in ${redacted}` };
    }
    if (SEPARATOR.test(decoded)) return { ok: false, reason: `encoded separator in ${redacted}` };
    segments.push(decoded);
  }
  return {
    ok: true,
    link: { origin: url.origin, path: segments.join('/'), search: url.search, redacted },
  };
}

export interface Recognised {
  readonly type: LinkEventType;
  readonly match: LinkMatch | undefined;
  /** The matcher's debug line. */
  readonly log: string;
}

interface Matcher {
  readonly name: string;
  match(link: ParsedLink): Recognised | undefined;
}

function groups(found: RegExpExecArray): LinkMatch {
  return Array.from(found, (group) => group);
}

const TOKEN_QUERY = '?token=';

/**
 * The token of an activation, reset or invite link: the query must begin with "token=", and its value (up to the
 * next "&") is the token when, decoded, it is made only of token characters. A token after another parameter, under
 * a look-alike name, behind an encoded "=" or in the fragment is not one; a second "token" is never looked at.
 */
function queryToken(link: ParsedLink): { readonly present: boolean; readonly token: string | undefined } {
  if (!link.search.startsWith(TOKEN_QUERY)) return { present: false, token: undefined };
  const end = link.search.indexOf('&', TOKEN_QUERY.length);
  const raw = link.search.slice(TOKEN_QUERY.length, end < 0 ? undefined : end);
  let value: string;
  try {
    value = decodeURIComponent(raw);
  } catch {
    return { present: true, token: undefined };
  }
  return { present: true, token: tokenRE.test(value) ? value : undefined };
}

function byPath(name: string, re: RegExp, type: LinkEventType, log: string, keepMatch: boolean): Matcher {
  return {
    name,
    match(link) {
      const found = re.exec(link.path);
      if (!found) return undefined;
      return { type, match: keepMatch ? groups(found) : undefined, log };
    },
  };
}

/** Links that carry a token in their query, which must be there, usable or not. */
function withToken(name: string, re: RegExp, type: LinkEventType, log: string): Matcher {
  return {
    name,
    match(link) {
      const found = re.exec(link.path);
      if (!found) return undefined;
      const query = queryToken(link);
      if (!query.present) return undefined;
      return { type, match: [found[0], query.token], log };
    },
  };
}

/**
 * The matchers in their order, first match wins: the map form before the zone form, whose prefix it shares, and
 * the four profile sub-pages before the bare profile pattern, which each of them contains.
 */
export const LINK_MATCHERS: readonly Matcher[] = Object.freeze([
  {
    name: 'scanQR',
    match: (link) =>
      scanRE.test(link.path + link.search)
        ? { type: LinkEventType.qr, match: undefined, log: 'QR code scanning incoming request received' }
        : undefined,
  },
  {
    name: 'showExplorationMap',
    match(link) {
      if (mapRE.test(link.path)) {
        return { type: LinkEventType.map, match: undefined, log: 'Map exploration incoming request received' };
      }
      const found = zoneRE.exec(link.path);
      if (!found) return undefined;
      return {
        type: LinkEventType.map,
        match: groups(found),
        log: 'Place search OR Zone detail incoming request received',
      };
    },
  },
  byPath('showChargeList', chargeRE, LinkEventType.charge, 'Charging session details incoming request received', true),
  byPath('showBookingList', bookingRE, LinkEventType.booking, 'Booking details incoming request received', true),
  byPath('showFavouriteList', favoriteRE, LinkEventType.favourite, 'Favourite list incoming request received', false),
  byPath('showMessageList', messageRE, LinkEventType.message, 'Conversation details incoming request received', true),
  byPath('showAccountProfile', profileRE, LinkEventType.account, 'Profile details incoming request received', false),
  withToken('activateAccount', activationRE, LinkEventType.activation, 'Account activation incoming request received'),
  withToken('resetPassword', pwdRecoveryRE, LinkEventType.resetPassword, 'Password recovery incoming request received'),
  {
    name: 'joinGroup',
    match(link) {
      const found = groupInviteRE.exec(link.path);
      if (!found) return undefined;
      return {
        type: LinkEventType.groupInvite,
        match: [found[0], found[1], queryToken(link).token],
        log: 'Group invite incoming request received',
      };
    },
  },
]);

/** The first matcher's answer for a parsed link, or none when no kind takes it. */
export function recogniseLink(link: ParsedLink): Recognised | undefined {
  for (const matcher of LINK_MATCHERS) {
    const found = matcher.match(link);
    if (found) return found;
  }
  return undefined;
}
