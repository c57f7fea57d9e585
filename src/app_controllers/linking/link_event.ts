/** What a recognised link asks for, in index order. */
export const LinkEventType = {
  qr: 'qr',
  map: 'map',
  charge: 'charge',
  booking: 'booking',
  favourite: 'favourite',
  message: 'message',
  account: 'account',
  activation: 'activation',
  resetPassword: 'resetPassword',
  groupInvite: 'groupInvite',
} as const;
export type LinkEventType = (typeof LinkEventType)[keyof typeof LinkEventType];

export const LINK_EVENT_TYPES: readonly LinkEventType[] = Object.freeze(Object.values(LinkEventType));

/** "LinkEventType.qr", as log lines name a type. */
export function linkEventTypeText(type: LinkEventType): string {
  return `LinkEventType.${type}`;
}

/**
 * What the kind's pattern captured: index 0 is the matched path, then groups 1 to n, an absent group being
 * undefined. The token of activation, password-reset and group-invite links is read from the query and stands
 * in the group the pattern gives it.
 */
export type LinkMatch = readonly (string | undefined)[];

/** One received link after matching. Immutable. */
export interface LinkEvent {
  readonly type: LinkEventType;
  /** The route shown when the link arrived. */
  readonly currentRoute: string;
  /** The link with its path percent-decoded, and its query as received. Never logged: the query holds tokens. */
  readonly url: string;
  /** None for `qr`, `favourite`, `account` and the plain map form of `map`. */
  readonly match: LinkMatch | undefined;
}

export function linkEvent(type: LinkEventType, currentRoute: string, url: string, match?: LinkMatch): LinkEvent {
  return Object.freeze({ type, currentRoute, url, match: match === undefined ? undefined : Object.freeze([...match]) });
}
