import type { ScreenArguments, ScreenKey } from './screen_arguments';

// Apart from the navigator: the address reader (route_address.ts) builds requests, and the navigator reads the
// address reader's targets.

/** How a page comes in. */
export type Transition = 'default' | 'rightToLeft';

/** A screen opened directly, with its arguments; no guard applies. */
export interface RouteRequest<K extends ScreenKey = ScreenKey> {
  /** None for a page without a route name of its own: it keeps the address of the page below it. */
  readonly name: string | undefined;
  readonly screen: K;
  readonly arguments: ScreenArguments[K];
  readonly transition?: Transition;
}
