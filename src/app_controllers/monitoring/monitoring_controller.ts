import { observable, type IObservableArray } from 'mobx';

/** Watches services the user asked to hear about when they become available. */
export class MonitoringController {
  constructor(readonly monitoredServiceIds: IObservableArray<string> = observable.array<string>([])) {}
}
