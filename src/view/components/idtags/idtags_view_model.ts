import { makeAutoObservable } from 'mobx';
import type { IdTag } from '../../../core/component/idtag/domain/model/id_tag';

/** The charging-cards screen: the user's cards and the page shown (the cards' count for the request form). */
export class IdTagListViewModel {
  loading = false;
  idTags: readonly IdTag[] = [];
  currentPage = 0;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  setIdTags(idTags: readonly IdTag[]): void {
    this.idTags = idTags;
  }

  setCurrentPage(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index <= this.idTags.length) this.currentPage = index;
  }
}
