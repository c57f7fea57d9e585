import { makeAutoObservable } from 'mobx';
import type { ReviewTags } from '../../../core/component/support/domain/model/review_tags';
import { ScreenStatus, type StatusHolder } from '../common/screen_status/screen_status';

/** The report of a problem with a zone: the chosen reason and the description. */
export class ReportIssueViewModel implements StatusHolder {
  /** Where the look-up of the driver's own review stands: while it runs the form waits. */
  status: ScreenStatus = ScreenStatus.loading;
  tag: ReviewTags | undefined = undefined;
  comment = '';
  isSending = false;

  constructor(readonly zoneId: string) {
    makeAutoObservable(this, { zoneId: false }, { deep: false });
  }

  setStatus(status: ScreenStatus): void {
    this.status = status;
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
