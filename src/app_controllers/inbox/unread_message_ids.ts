import { makeAutoObservable } from 'mobx';

/**
 * The ids of the operator messages the driver has not read. Readers (the badges, the message list) observe `ids`;
 * every change gives a new set, and `refresh` gives one without a change so that they rebuild all the same.
 */
export class UnreadMessageIds {
  ids: ReadonlySet<string> = new Set();

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  get size(): number {
    return this.ids.size;
  }

  has(id: string): boolean {
    return this.ids.has(id);
  }

  add(id: string): void {
    if (this.ids.has(id)) return;
    this.ids = new Set([...this.ids, id]);
  }

  remove(id: string): void {
    if (!this.ids.has(id)) return;
    const next = new Set(this.ids);
    next.delete(id);
    this.ids = next;
  }

  clear(): void {
    this.ids = new Set();
  }

  refresh(): void {
    this.ids = new Set(this.ids);
  }
}
