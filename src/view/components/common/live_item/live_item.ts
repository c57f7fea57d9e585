import type { CustomException } from '../../../../core/common/interface/custom_exception';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { Review } from '../../../../core/component/support/domain/model/review';

/**
 * The live updates of one shown item (a charge, a booking): those heard before its first load landed are kept,
 * merged in arrival order, and merged into the load's answer, which may still be the item as it was before them.
 */
export class LiveItemUpdates<T> {
  private early: T | undefined;
  private loaded = false;

  constructor(private readonly merge: (held: T, update: T) => T) {}

  /** The first load's answer with every update heard before it merged in. */
  landed(loaded: T): T {
    this.loaded = true;
    const early = this.early;
    this.early = undefined;
    return early === undefined ? loaded : this.merge(loaded, early);
  }

  /** What to show after `update`: merged into the shown item, or none while the first load is awaited. */
  apply(shown: T | undefined, update: T): T | undefined {
    if (this.loaded && shown !== undefined) return this.merge(shown, update);
    this.early = this.early === undefined ? update : this.merge(this.early, update);
    return undefined;
  }
}

/** The item with the review the form saved, or without one when the form deleted it. */
export function withReview<T extends { readonly review?: Review }>(item: T, saved: Review | undefined): T {
  if (saved !== undefined) return { ...item, review: saved };
  const { review: _deleted, ...rest } = item;
  return rest as T;
}

/** What the charge and the booking screens alike use of the popups and the navigation. */
export interface LiveItemPorts {
  showBanner(text: TranslationKey, options: { title?: TranslationKey; error?: boolean; success?: boolean }): void;
  showExceptionError(error: CustomException | undefined, fallback: string): void;
  /** `onSaved` hears the saved review, or none when the form deleted it. */
  goToReviewForm(zone: ChargingZone, review: Review | undefined, onSaved: (review: Review | undefined) => void): void;
  goToIssueReport(zoneId: string): void;
}
