import { observable, type IObservableArray } from 'mobx';

/** Watches services the user asked to hear about when they become available. */
export class MonitoringController {
  constructor(readonly monitoredServiceIds: IObservableArray<string> = observable.array<string>([])) {}

  /** Started at sign-in; the watches' own work comes with the availability alerts. */
  init(): void {}

  /** Stopped at sign-out and after a refused session. */
  cancel(): void {}
}
