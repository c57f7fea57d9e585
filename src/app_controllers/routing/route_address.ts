import { Routes } from './routes';
import type { RouteRequest } from './route_request';

/**
 * What a page's address opens when the app starts on it:
 * - `home`: nothing above the home stack (the first route as it settles: the main screen, or sign-in);
 * - `page`: a page of the route table, opened by its name through its guards;
 * - `screen`: a screen with the arguments the address carries (no guard applies, as when a screen opens it).
 */
export type AddressTarget =
  | { readonly kind: 'home' }
  | { readonly kind: 'page'; readonly name: string }
  | { readonly kind: 'screen'; readonly request: RouteRequest };

const HOME: AddressTarget = Object.freeze({ kind: 'home' });

/** Far longer than any route's address; a longer one is not read. */
const MAX_ADDRESS_LENGTH = 2048;

/** The home stack's own names: opening them on top of it would only repeat it. */
const HOME_NAMES: ReadonlySet<string> = new Set([Routes.home, Routes.navigation]);

/**
 * Routes whose screens need what only the app held in memory (a loaded zone tree, a callback, a token that never
 * goes into the address), mapped to the nearest screen an address can open. Those not listed open home.
 */
function nearest(parsed: NonNullable<ReturnType<typeof Routes.parse>>): AddressTarget {
  switch (parsed.kind) {
    case 'conversationThread':
      return screen({
        name: Routes.conversationThread(parsed.conversationId),
        screen: 'MessageDetailsView',
        arguments: {
          conversationId: parsed.conversationId,
          operatorId: undefined,
          title: '',
          zone: undefined,
          charge: undefined,
          booking: undefined,
        },
      });
    case 'bookingSummary':
      return screen({
        name: Routes.bookingSummary(parsed.bookingId),
        screen: 'BookingSummaryView',
        arguments: { bookingId: parsed.bookingId },
      });
    case 'chargeSummary':
      return chargeSummary(parsed.chargeId);
    // The invoice form needs the charge's operator, consumption and price: its charge's screen holds them.
    case 'invoiceRequest':
      return chargeSummary(parsed.chargeId);
    // A plug's configuration needs the loaded zone tree and its tariff.
    case 'startCharge':
    case 'startBooking':
      return HOME;
  }
}

function screen(request: RouteRequest): AddressTarget {
  return { kind: 'screen', request };
}

function chargeSummary(chargeId: string): AddressTarget {
  return screen({ name: Routes.chargeSummary(chargeId), screen: 'ChargeSummaryView', arguments: { chargeId } });
}

/** Fixed names of screens opened with arguments. */
function fixedName(path: string): AddressTarget | undefined {
  switch (path) {
    // Read-only: the acceptance callback of the registration is not in the address.
    case Routes.terms:
      return screen({
        name: Routes.terms,
        screen: 'TermsView',
        arguments: { onTermsAccepted: undefined, readOnly: true },
      });
    // The card form comes from the backend for one registration: its start is the payment methods.
    case Routes.cardValidation:
      return { kind: 'page', name: Routes.paymentMethods };
    // The zone of the report and the reset token are never in the address.
    case Routes.issues:
    case Routes.passwordChange:
      return HOME;
    default:
      return undefined;
  }
}

/**
 * Reads a page's address (its path and query; a fragment is ignored) as a route. `isPage` tells the route table's
 * names. A page of the table is read by its path alone (a query such as a campaign tag does not change it); a route
 * with arguments is read back exactly as its name is built. Anything else (unknown, malformed, a link of the web
 * site, which always starts with a language or "/scan") opens home.
 */
export function readAddress(address: string, isPage: (name: string) => boolean): AddressTarget {
  if (address.length > MAX_ADDRESS_LENGTH || !address.startsWith('/') || address.startsWith('//')) return HOME;
  const withoutFragment = address.split('#', 1)[0] as string;
  const queryAt = withoutFragment.indexOf('?');
  let path = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  if (HOME_NAMES.has(path)) return HOME;
  if (isPage(path)) return { kind: 'page', name: path };
  const fixed = fixedName(path);
  if (fixed) return fixed;
  const parsed = Routes.parse(withoutFragment);
  return parsed ? nearest(parsed) : HOME;
}
