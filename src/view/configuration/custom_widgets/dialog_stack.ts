import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

/** What a dialog's content holds to close its own dialog, with a result or without one. */
export interface DialogHandle<T = unknown> {
  readonly id: number;
  close(result?: T): void;
}

/** A dialog on screen: resolves with the result it is closed with, or none when dismissed. */
export type OpenDialog<T> = Promise<T | undefined> & DialogHandle<T>;

export interface DialogRoute {
  readonly id: number;
  /** Tapping the barrier (or Escape) closes the dialog without a result. */
  readonly barrierDismissible: boolean;
  /** The route's name, for logs and tests. */
  readonly name: string | undefined;
  readonly build: (handle: DialogHandle<never>) => ReactNode;
  readonly handle: DialogHandle<unknown>;
}

export interface DialogRequest<T> {
  barrierDismissible: boolean;
  name?: string;
  build: (handle: DialogHandle<T>) => ReactNode;
}

/** The open dialogs, the last one on top. Each one settles exactly once. */
export class DialogStack {
  routes: readonly DialogRoute[] = [];

  private nextId = 1;
  private readonly settle = new Map<number, (result: unknown) => void>();

  constructor() {
    makeObservable(this, { routes: observableRef, open: action, close: action, closeAll: action });
  }

  get isOpen(): boolean {
    return this.routes.length > 0;
  }

  get top(): DialogRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  open<T>(request: DialogRequest<T>): OpenDialog<T> {
    const id = this.nextId++;
    let resolve!: (result: T | undefined) => void;
    const promise = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    const handle: DialogHandle<T> = Object.freeze({ id, close: (result?: T) => this.close(id, result) });
    this.settle.set(id, resolve as (result: unknown) => void);
    const route: DialogRoute = Object.freeze({
      id,
      barrierDismissible: request.barrierDismissible,
      name: request.name,
      build: request.build as (handle: DialogHandle<never>) => ReactNode,
      handle: handle as DialogHandle<unknown>,
    });
    this.routes = [...this.routes, route];
    return Object.assign(promise, { id, close: handle.close });
  }

  /** Closes one dialog; a dialog already closed stays closed and keeps its first result. */
  close(id: number, result?: unknown): void {
    const resolve = this.settle.get(id);
    if (!resolve) return;
    this.settle.delete(id);
    this.routes = this.routes.filter((route) => route.id !== id);
    resolve(result);
  }

  /** Closes every dialog from the top down, each without a result. */
  closeAll(): void {
    for (const route of [...this.routes].reverse()) this.close(route.id);
  }
}
