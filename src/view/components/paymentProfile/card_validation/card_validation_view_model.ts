import { makeAutoObservable } from 'mobx';
import type { CardValidationFormRef } from '../../../../app_controllers/routing/screen_arguments';
import type { CustomException } from '../../../../core/common/interface/custom_exception';
import type { WebContentRequest } from '../../../../core/interfaces/web_content_interface';
import { ScreenStatus } from '../../common/screen_status/screen_status';

/** The card-registration screen's state: the gateway request it shows, or that it could not be prepared. */
export class CardValidationViewModel {
  status: ScreenStatus = ScreenStatus.loading;
  request: WebContentRequest | undefined = undefined;

  /** `form`: the gateway's form as the route hands it over, untyped until the controller reads it. */
  constructor(readonly form: CardValidationFormRef) {
    makeAutoObservable(this, { form: false }, { deep: false });
  }

  show(request: WebContentRequest): void {
    this.request = request;
    this.status = ScreenStatus.ready;
  }

  fail(error: CustomException | undefined): void {
    this.request = undefined;
    this.status = ScreenStatus.failed(error);
  }
}
