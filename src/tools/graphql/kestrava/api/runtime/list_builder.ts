/*
 * Holds the elements of a list under change and hands out frozen snapshots of them. A frozen array
 * given to the constructor is shared, not copied, so an untouched builder returns that same array.
 * Element changes go through `mutable`, which drops the snapshot first.
 */
import type { ListBuilderOf } from './types';

/** The builder of a list field. `build` gives a frozen list and keeps it until the next change. */
export class ListBuilder<T> implements ListBuilderOf<T> {
  private items: T[];
  private built: readonly T[] | undefined;

  constructor(elements: Iterable<T> = []) {
    if (Array.isArray(elements) && Object.isFrozen(elements)) {
      // A value's own list: shared until the first change.
      this.built = elements as readonly T[];
      this.items = elements as T[];
    } else {
      this.items = [...elements];
    }
  }

  get length(): number {
    return this.items.length;
  }

  get(index: number): T {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length)
      throw new RangeError('List index out of range');
    return this.items[index] as T;
  }

  set(index: number, element: T): void {
    // Called for its range check: a bad index throws before `mutable` drops the snapshot.
    this.get(index);
    this.mutable()[index] = element;
  }

  add(element: T): void {
    this.mutable().push(element);
  }

  addAll(elements: Iterable<T>): void {
    const items = this.mutable();
    for (const element of elements) items.push(element);
  }

  removeAt(index: number): void {
    this.get(index);
    this.mutable().splice(index, 1);
  }

  clear(): void {
    this.items = [];
    this.built = undefined;
  }

  replace(elements: Iterable<T>): void {
    this.items = [...elements];
    this.built = undefined;
  }

  build(): readonly T[] {
    // Freezes a copy, so `items` stays writable and later changes never reach a list already
    // handed out.
    this.built ??= Object.freeze([...this.items]);
    return this.built;
  }

  private mutable(): T[] {
    if (this.built !== undefined) {
      // Only a list shared by the constructor is the same array; being frozen, it would make
      // `push` throw.
      if (this.items === this.built) this.items = [...this.items];
      this.built = undefined;
    }
    return this.items;
  }
}
