/*
 * Gives the different kinds of background check one common run. A stored JSON request is read into
 * its typed form, then fetched, processed and cleaned up, with subclasses supplying those steps.
 * Callers that hold the interface's request reach the same steps by way of its JSON form, so both
 * routes go through read().
 */
import type { JsonObject } from '../../../core/common/json/json';
import { Locator } from '../../../core/common/locator/locator';
import {
  type IBackgroundFetchRequest,
  IKSVBackgroundClient,
  type IKSVBackgroundFetchTask,
} from '../../../core/interfaces/background_client_interface';
import type { IStorageService } from '../../../core/interfaces/storage_service_interface';

/** One kind of background check: read the stored request, fetch, process, then clean up or schedule again. */
export abstract class BackgroundFetchTask<R, D> implements IKSVBackgroundFetchTask<IBackgroundFetchRequest, D> {
  constructor(protected readonly storage: IStorageService) {}

  protected abstract read(stored: JsonObject): R;
  protected abstract asFetchRequest(request: R): IBackgroundFetchRequest;
  abstract fetchRequest(request: R): Promise<D | undefined>;
  abstract processRequest(request: R, data: D): Promise<boolean>;
  abstract cleanRequest(request: R, done: boolean): Promise<void>;

  async handle(stored: JsonObject): Promise<void> {
    const request = this.read(stored);
    const data = await this.fetchRequest(request);
    // Without data the run ends before the clean-up, so a check that reschedules itself there
    // stops repeating.
    if (data === undefined) return;
    const done = await this.processRequest(request, data);
    await this.cleanRequest(request, done);
  }

  // The base's contract over the stored form of the request.
  fetch(request: IBackgroundFetchRequest): Promise<D | undefined> {
    return this.fetchRequest(this.read(request.toJson()));
  }

  async process(request: IBackgroundFetchRequest, data: D | undefined): Promise<boolean> {
    // Missing data counts as not done, and processRequest is never called with undefined.
    return data !== undefined && this.processRequest(this.read(request.toJson()), data);
  }

  clean(request: IBackgroundFetchRequest, done: boolean): Promise<void> {
    return this.cleanRequest(this.read(request.toJson()), done);
  }

  async reschedule(request: IBackgroundFetchRequest): Promise<void> {
    // The client is looked up at call time, so one must be registered in the Locator before a
    // check reschedules.
    await Locator.get(IKSVBackgroundClient).scheduleTask(request.toJson(), request.requestId);
  }

  protected rescheduleRequest(request: R): Promise<void> {
    return this.reschedule(this.asFetchRequest(request));
  }
}
