import { makeAutoObservable } from 'mobx';
import type { WebContentRequest } from '../../../../core/interfaces/web_content_interface';

/** The card-registration screen's state: the gateway request it shows, or that it could not be prepared. */
export class CardValidationViewModel {
  request: WebContentRequest | undefined = undefined;
  failed = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  show(request: WebContentRequest): void {
    this.request = request;
    this.failed = false;
  }

  fail(): void {
    this.request = undefined;
    this.failed = true;
  }
}
