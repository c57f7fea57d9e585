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

// Up to this many held elements, a front-first scan finds an id sooner than an index is built, and the positions
// taken fit in the bits of one number: the lists of a station's services and of a service's plugs cost no allocation
// but their copy (so at most 31).
const SCANNED_LIST = 8;

/** A plain record merges key by key; anything else with keys (a class instance) is read through a copy of them. */
function asTree(value: object): Tree {
  return isTree(value) ? value : { ...value };
}

/**
 * The held elements of a long list by id, each id's positions in list order, read front first: the first unused one
 * is the id's counterpart. Built at the first look-up, so a merge is linear in whatever order the update lists its
 * elements.
 */
class HeldById {
  readonly used: boolean[];
  // A repeated id holds its positions and how many of them are behind the cursor; a lone one just its position.
  private positions: Map<unknown, number | { readonly at: number[]; next: number }> | undefined;

  constructor(private readonly held: readonly unknown[]) {
    this.used = new Array<boolean>(held.length).fill(false);
  }

  /** The first unused held position of `id`; positions taken meanwhile by position matching are passed over. */
  take(id: unknown): number | undefined {
    // A map key matches NaN, which "===" never does.
    if (Number.isNaN(id)) return undefined;
    const entry = (this.positions ??= this.index()).get(id);
    if (entry === undefined) return undefined;
    if (typeof entry === 'number') return this.used[entry] ? undefined : entry;
    let k = entry.next;
    while (k < entry.at.length && this.used[entry.at[k]!]) k++;
    entry.next = k;
    return k < entry.at.length ? entry.at[k] : undefined;
  }

  private index(): Map<unknown, number | { readonly at: number[]; next: number }> {
    const positions = new Map<unknown, number | { readonly at: number[]; next: number }>();
    for (let i = 0; i < this.held.length; i++) {
      const candidate = this.held[i];
      if (!isTree(candidate)) continue;
      const id = candidate.id;
      if (!hasId(id)) continue;
      const entry = positions.get(id);
      if (entry === undefined) positions.set(id, i);
      else if (typeof entry === 'number') positions.set(id, { at: [entry, i], next: 0 });
      else entry.at.push(i);
    }
    return positions;
  }
}

/** In a short list, the first held position of `id` not among the `taken` bits. */
function scan(held: readonly unknown[], taken: number, id: unknown): number | undefined {
  for (let i = 0; i < held.length; i++) {
    const candidate = held[i];
    if ((taken & (1 << i)) === 0 && isTree(candidate) && candidate.id === id) return i;
  }
  return undefined;
}

/** Where an element matches by id nowhere: the held element at its position, if a side has no id. */
function atPosition(held: readonly unknown[], id: unknown, position: number, free: boolean): number | undefined {
  const candidate = held[position];
  return free && isTree(candidate) && (!hasId(id) || !hasId(candidate.id)) ? position : undefined;
}

class Merge {
  constructor(
    private readonly keys: ReadonlySet<string> | undefined,
    private readonly ignoreNull: boolean,
  ) {}

  object(held: Tree, update: Tree): Tree {
    let out: Record<string, unknown> | undefined;
    // `update` is a plain record (see `asTree`), so "in" walks its own keys in their order, without listing them.
    for (const key in update) {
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
  // does not carry, an element the held list lacks is taken whole. The element of the same id is the counterpart,
  // else the one at the same position where a side has no id; each held element is taken once.
  private list(held: readonly unknown[], update: readonly unknown[]): readonly unknown[] {
    const byId = held.length > SCANNED_LIST ? new HeldById(held) : undefined;
    let taken = 0;
    // Allocated at the first element that differs from the held one at its position: until then, the held list's.
    let out: unknown[] | undefined;
    for (let position = 0; position < update.length; position++) {
      const element = update[position];
      let next = element;
      if (isTree(element)) {
        const id = element.id;
        let at: number | undefined;
        if (byId === undefined) {
          if (hasId(id)) at = scan(held, taken, id);
          at ??= atPosition(held, id, position, position < held.length && (taken & (1 << position)) === 0);
          if (at !== undefined) taken |= 1 << at;
        } else {
          if (hasId(id)) at = byId.take(id);
          at ??= atPosition(held, id, position, !byId.used[position]);
          if (at !== undefined) byId.used[at] = true;
        }
        if (at !== undefined) next = this.object(held[at] as Tree, element);
      }
      if (out === undefined) {
        if (position < held.length && Object.is(next, held[position])) continue;
        out = new Array<unknown>(update.length);
        for (let i = 0; i < position; i++) out[i] = held[i];
      }
      out[position] = next;
    }
    if (out === undefined) return update.length === held.length ? held : Object.freeze(held.slice(0, update.length));
    return Object.freeze(out);
  }
}

/**
 * Writes `update` over `held`, entry by entry, on the listed keys only (all keys without a list), and answers the
 * result; neither argument is changed, and parts the update leaves as they were are shared with `held`. Objects
 * merge key by key; lists of objects merge element by element, matched by "id" (see `counterpart`); any other value
 * replaces the held one.
 */
export function copyFrom(held: Tree, update: Tree, keys?: Iterable<string>, options: CopyFromOptions = {}): Tree {
  return new Merge(keys === undefined ? undefined : new Set(keys), options.ignoreNull ?? true).object(
    held,
    asTree(update),
  );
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
