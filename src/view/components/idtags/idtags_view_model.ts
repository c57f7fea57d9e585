import { makeAutoObservable } from 'mobx';
import type { IdTag } from '../../../core/component/idtag/domain/model/id_tag';
import { ScreenStatus } from '../common/screen_status/screen_status';

/** The request for a new card as the driver fills it in. */
export interface IdTagRequest {
  readonly email: string;
  readonly name: string;
  readonly surname: string;
  readonly phone: string;
  readonly address: string;
  readonly city: string;
  readonly subdivision: string;
  readonly postCode: string;
  readonly country: string;
  readonly company?: string;
  readonly fleet?: boolean;
  readonly language: string;
}

const EMPTY_REQUEST: IdTagRequest = Object.freeze({
  email: '',
  name: '',
  surname: '',
  phone: '',
  address: '',
  city: '',
  subdivision: '',
  postCode: '',
  country: '',
  language: 'en',
});

/**
 * The charging-cards screen: the user's cards, the page shown (the cards' count for the request form) and the card
 * request's values. The request is personal data: it lives here only and is never sent, stored or logged.
 */
export class IdTagListViewModel {
  status: ScreenStatus = ScreenStatus.loading;
  idTags: readonly IdTag[] = [];
  currentPage = 0;
  request: IdTagRequest = EMPTY_REQUEST;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
  }

  setIdTags(idTags: readonly IdTag[]): void {
    this.idTags = idTags;
  }

  setCurrentPage(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index <= this.idTags.length) this.currentPage = index;
  }

  editRequest(change: Partial<IdTagRequest>): void {
    this.request = { ...this.request, ...change };
  }
}
