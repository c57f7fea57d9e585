import { makeAutoObservable, observable } from 'mobx';
import { FutureQueue } from '../../core/common/future/future_extension';
import { Locator } from '../../core/common/locator/locator';
import { IClock } from '../../core/interfaces/clock_interface';
import { Log } from '../../core/common/logger/logger';

/** Tracks the user's running charges app-wide; every change goes through one queue. */
export class ActiveChargeController {
  readonly charges = observable.array<{ id: string }>([], { deep: false });
  readonly queue: FutureQueue;

  constructor() {
    this.queue = new FutureQueue(Locator.get(IClock), (error) => Log.e(error));
    makeAutoObservable(this, { queue: false }, { deep: false });
  }

  /** Started at sign-in; following the running charges comes with the charge screens. */
  init(): void {}

  /** Stopped at sign-out and after a refused session: the running charges are no one's any more. */
  cancel(): void {
    this.charges.clear();
  }
}
