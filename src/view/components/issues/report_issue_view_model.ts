import { makeAutoObservable } from 'mobx';
import type { ReviewTags } from '../../../core/component/support/domain/model/review_tags';

/** The report of a problem with a zone: the chosen reason and the description. */
export class ReportIssueViewModel {
  isLoading = false;
  tag: ReviewTags | undefined = undefined;
  comment = '';
  isSending = false;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setTag(tag: ReviewTags | undefined): void {
    this.tag = tag;
  }

  setComment(text: string): void {
    this.comment = text;
  }

  setSending(value: boolean): void {
    this.isSending = value;
  }
}
