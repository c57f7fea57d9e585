import { structuralEquals } from '../../../../common/json/structural_equals';

type Tree = Readonly<Record<string, unknown>>;

/**
 * The keys a whole-zone update may change, at every depth of the tree. Statuses, positions, current charges and
 * bookings, favourites, images and the operator are not on it: they change only through their own events.
 */
export const ZONE_UPDATE_KEYS: readonly string[] = Object.freeze([
  'id',
  'name',
  'description',
  'zoneType',
  'enabled',
  'address',
  'street',
  'city',
  'subdivision',
  'country',
  'postalCode',
  'userCanCharge',
  'userCanBook',
  'bookingType',
  'canBook',
  'canInstantBook',
  'stations',
  'services',
  'plugs',
  'tariff',
  'priceToShow',
  'unitToShow',
  'showFrom',
  'currency',
  'currencySymbol',
  'isFreeTariff',
]);

export interface CopyFromOptions {
  /** Skip update entries whose value is null (default true). */
  readonly ignoreNull?: boolean;
}

function isTree(value: unknown): value is Tree {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasId(value: unknown): boolean {
  return value !== undefined && value !== null;
}

// Up to this many held elements, a front-first scan finds an id sooner than an index is built.
const SCANNED_LIST = 8;

/**
 * The held elements of a list by id, each id's positions in list order, read front first: the first unused one is
 * the id's counterpart. Built at the first look-up in a list longer than `SCANNED_LIST`, so a merge is linear in
 * whatever order the update lists its elements.
 */
class HeldById {
  private positions: Map<unknown, number[]> | undefined;
  private readonly next = new Map<unknown, number>();

  constructor(
    private readonly held: readonly unknown[],
    private readonly used: readonly boolean[],
  ) {}

  /** The first unused held position of `id`; positions taken meanwhile by position matching are passed over. */
  take(id: unknown): number | undefined {
    if (this.held.length <= SCANNED_LIST) return this.scan(id);
    // A map key matches NaN, which "===" never does.
    if (Number.isNaN(id)) return undefined;
    const at = (this.positions ??= this.index()).get(id);
    if (at === undefined) return undefined;
    let k = this.next.get(id) ?? 0;
    while (k < at.length && this.used[at[k]!]) k++;
    this.next.set(id, k);
    return k < at.length ? at[k] : undefined;
  }

  private scan(id: unknown): number | undefined {
    for (let i = 0; i < this.held.length; i++) {
      const candidate = this.held[i];
      if (!this.used[i] && isTree(candidate) && candidate.id === id) return i;
    }
    return undefined;
  }

  private index(): Map<unknown, number[]> {
    const positions = new Map<unknown, number[]>();
    for (let i = 0; i < this.held.length; i++) {
      const candidate = this.held[i];
      if (!isTree(candidate) || !hasId(candidate.id)) continue;
      const at = positions.get(candidate.id);
      if (at === undefined) positions.set(candidate.id, [i]);
      else at.push(i);
    }
    return positions;
  }
}

/** The held element an update element merges into: the same id, else the same position where a side has no id. */
function counterpart(
  held: readonly unknown[],
  used: readonly boolean[],
  byId: HeldById,
  element: Tree,
  position: number,
): number | undefined {
  const id = element.id;
  if (hasId(id)) {
    const at = byId.take(id);
    if (at !== undefined) return at;
  }
  const atPosition = held[position];
  if (!used[position] && isTree(atPosition) && (!hasId(id) || !hasId(atPosition.id))) return position;
  return undefined;
}

class Merge {
  constructor(
    private readonly keys: ReadonlySet<string> | undefined,
    private readonly ignoreNull: boolean,
  ) {}

  object(held: Tree, update: Tree): Tree {
    let out: Record<string, unknown> | undefined;
    for (const key of Object.keys(update)) {
      const value = update[key];
      if (value === undefined || (value === null && this.ignoreNull)) continue;
      if (this.keys !== undefined && !this.keys.has(key)) continue;
      const current = held[key];
      const next = this.value(current, value);
      if (Object.is(next, current) && key in held) continue;
      out ??= { ...held };
      // Defined, not assigned, for a "__proto__" key of outside JSON.
      if (key === '__proto__')
        Object.defineProperty(out, key, { value: next, enumerable: true, writable: true, configurable: true });
      else out[key] = next;
    }
    return out === undefined ? held : Object.freeze(out);
  }

  private value(current: unknown, value: unknown): unknown {
    if (Array.isArray(value)) return Array.isArray(current) ? this.list(current, value) : value;
    // Where the held tree has no object, the update's is taken as it comes.
    if (isTree(value)) return isTree(current) ? this.object(current, value) : value;
    return value;
  }

  // The update's list decides which elements there are and in which order; a matched element keeps what the update
  // does not carry, an element the held list lacks is taken whole.
  private list(held: readonly unknown[], update: readonly unknown[]): readonly unknown[] {
    const used = new Array<boolean>(held.length).fill(false);
    const byId = new HeldById(held, used);
    let same = held.length === update.length;
    const out = update.map((element, position) => {
      let next = element;
      if (isTree(element)) {
        const at = counterpart(held, used, byId, element, position);
        if (at !== undefined) {
          used[at] = true;
          next = this.object(held[at] as Tree, element);
        }
      }
      if (!Object.is(next, held[position])) same = false;
      return next;
    });
    return same ? held : Object.freeze(out);
  }
}

/**
 * Writes `update` over `held`, entry by entry, on the listed keys only (all keys without a list), and answers the
 * result; neither argument is changed, and parts the update leaves as they were are shared with `held`. Objects
 * merge key by key; lists of objects merge element by element, matched by "id" (see `counterpart`); any other value
 * replaces the held one.
 */
export function copyFrom(held: Tree, update: Tree, keys?: Iterable<string>, options: CopyFromOptions = {}): Tree {
  return new Merge(keys === undefined ? undefined : new Set(keys), options.ignoreNull ?? true).object(held, update);
}

/** A copy of `list` with `next` in place of the first element equal to `old` by value, or in front when none is. */
export function replaceElement<T>(list: readonly T[] | undefined, old: T, next: T): readonly T[] {
  const items = list ?? [];
  const at = items.findIndex((item) => structuralEquals(item, old));
  return at < 0 ? Object.freeze([next, ...items]) : replaceAt(items, at, next);
}

/** A copy of `list` with `next` at position `at`. */
export function replaceAt<T>(list: readonly T[], at: number, next: T): readonly T[] {
  const out = [...list];
  out[at] = next;
  return Object.freeze(out);
}
