/** The ids of the objects a charge or booking is configured for. */
export interface PlugIds {
  readonly zoneId: string;
  readonly stationId: string;
  readonly serviceId: string;
  readonly plugId: string;
}

/** What a parameterised route name holds, read back with its ids decoded. */
export type ParsedRoute =
  | { readonly kind: 'conversationThread'; readonly conversationId: string }
  | { readonly kind: 'bookingSummary'; readonly bookingId: string }
  | { readonly kind: 'chargeSummary'; readonly chargeId: string }
  | { readonly kind: 'invoiceRequest'; readonly operatorId: string; readonly chargeId: string }
  | ({ readonly kind: 'startCharge' | 'startBooking' } & PlugIds);

// Ids go into route names percent-encoded, so an id holding "/", "?", "&" or "#" cannot change the route's shape
// (nor make the path point at another origin in the address bar).
const enc = encodeURIComponent;

/**
 * Undefined stands for both an empty segment and a malformed escape, so callers reject the whole
 * name with one check. decodeURIComponent throws on input such as "%ZZ", and without the catch a
 * mistyped address would throw out of Routes.parse.
 */
function decodeSegment(segment: string): string | undefined {
  if (segment === '') return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function plugQuery(ids: PlugIds): string {
  return `?z=${enc(ids.zoneId)}&st=${enc(ids.stationId)}&s=${enc(ids.serviceId)}&p=${enc(ids.plugId)}`;
}

/**
 * Reads by key, so the order of parameters is free and unknown keys are ignored. A repeated key
 * keeps its last value: "?z=1&z=2&st=3&s=4&p=5" gives zoneId "2". The keys must match those
 * plugQuery writes.
 */
function readPlugQuery(query: string): PlugIds | undefined {
  if (!query.startsWith('?')) return undefined;
  const values = new Map<string, string>();
  for (const part of query.slice(1).split('&')) {
    const at = part.indexOf('=');
    // Rejects a part without "=" (-1) and one with an empty key (0). A trailing "&" leaves an
    // empty part, so it makes the whole query unreadable too.
    if (at <= 0) return undefined;
    const value = decodeSegment(part.slice(at + 1));
    if (value === undefined) return undefined;
    values.set(part.slice(0, at), value);
  }
  const [zoneId, stationId, serviceId, plugId] = ['z', 'st', 's', 'p'].map((k) => values.get(k));
  if (zoneId === undefined || stationId === undefined || serviceId === undefined || plugId === undefined) {
    return undefined;
  }
  return { zoneId, stationId, serviceId, plugId };
}

/** Route names: the fixed ones, the builders of the parameterised ones, and their reader. */
export class Routes {
  /**
   * The fixed names hold a single segment and no id, so parse answers undefined for them;
   * readAddress therefore looks them up before it calls parse.
   */
  static readonly whatsNew = '/whatsNew';
  static readonly tutorial = '/tutorial';
  static readonly contact = '/contact';
  static readonly login = '/login';
  static readonly privacyConditions = '/privacyConditionsView';
  static readonly profile = '/profile';
  static readonly vehicles = '/vehicles';
  static readonly paymentMethods = '/paymentMethods';
  static readonly chargingCards = '/chargingCards';
  static readonly charges = '/charges';
  static readonly bookings = '/bookings';
  static readonly settings = '/settings';
  static readonly messages = '/messages';
  static readonly scanner = '/scanner';
  static readonly navigation = '/navigation';
  static readonly home = '/';
  static readonly chargingPreferences = '/chargingPreferences';
  static readonly notificationPreferences = '/notificationPreferences';
  static readonly activeSessions = '/activeSessions';
  static readonly mapStylePreferences = '/mapStylePreferences';
  static readonly themePreferences = '/themePreferences';
  static readonly languagePreferences = '/languagePreferences';
  static readonly faq = '/faq';
  static readonly issues = '/issues';
  static readonly terms = '/terms';
  static readonly passwordChange = '/passwordChange';
  static readonly cardValidation = '/cardValidation';

  /**
   * The closing slash keeps the page "/messages" itself from matching this prefix.
   */
  static readonly conversationThreadPrefix = '/messages/';

  static conversationThread(conversationId: string): string {
    return `${Routes.conversationThreadPrefix}${enc(conversationId)}`;
  }

  static bookingSummary(bookingId: string): string {
    return `/booking/${enc(bookingId)}`;
  }

  static chargeSummary(chargeId: string): string {
    return `/charge/${enc(chargeId)}`;
  }

  /**
   * The path puts the operator before the charge, the reverse of the parameter order. Both are
   * plain strings, so the compiler would not notice a swap here or in parse.
   */
  static invoiceRequest(chargeId: string, operatorId: string): string {
    return `/invoice/${enc(operatorId)}/${enc(chargeId)}`;
  }

  static startCharge(ids: PlugIds): string {
    return `/startCharge${plugQuery(ids)}`;
  }

  static startBooking(ids: PlugIds): string {
    return `/startBooking${plugQuery(ids)}`;
  }

  /** Reads a parameterised route name; none for any other name or a malformed one. */
  static parse(routeName: string): ParsedRoute | undefined {
    const queryAt = routeName.indexOf('?');
    const path = queryAt < 0 ? routeName : routeName.slice(0, queryAt);
    const query = queryAt < 0 ? '' : routeName.slice(queryAt);
    // The plug routes are the two that carry their ids in the query, so they are handled before
    // the check below turns away names with a query.
    if (path === '/startCharge' || path === '/startBooking') {
      const ids = readPlugQuery(query);
      return ids && { kind: path === '/startCharge' ? 'startCharge' : 'startBooking', ...ids };
    }
    // Even a bare "?" counts as a query here, so "/charge/a?" is rejected like "/charge/a?x=1".
    if (query !== '') return undefined;
    const segments = path.split('/');
    if (segments[0] !== '') return undefined;
    // Splitting comes before decoding, so an encoded slash stays inside its id: "/messages/a%2Fb"
    // has one id, "a/b", and not two segments.
    const ids = segments.slice(2).map(decodeSegment);
    if (ids.some((id) => id === undefined)) return undefined;
    const [first, second] = ids as string[];
    // Matching the first segment together with the number of ids rejects missing and extra
    // segments alike: "/invoice/op1/ch1" gives "invoice/2", while "/invoice/op1" gives "invoice/1"
    // and falls to the default. This is also what makes the casts of first and second hold.
    switch (`${segments[1]}/${ids.length}`) {
      case 'messages/1':
        return { kind: 'conversationThread', conversationId: first as string };
      case 'booking/1':
        return { kind: 'bookingSummary', bookingId: first as string };
      case 'charge/1':
        return { kind: 'chargeSummary', chargeId: first as string };
      case 'invoice/2':
        return { kind: 'invoiceRequest', operatorId: first as string, chargeId: second as string };
      default:
        return undefined;
    }
  }
}
