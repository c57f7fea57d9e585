import type { ViewResult } from '../../../../core/common/interface/result';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import type { IClock } from '../../../../core/interfaces/clock_interface';
import { readBackOf, UnconfirmedAction, unsettledKey } from './unconfirmed_action';

/** What marking a zone as a favourite needs of the app. */
export interface FavouriteMarkPorts {
  readonly clock: Pick<IClock, 'setTimeout' | 'clearTimeout'>;
  addFavouriteChargingZone(zoneId: string, userId: string | undefined): Promise<ViewResult<unknown>>;
  removeFavouriteChargingZone(zoneId: string, userId: string | undefined): Promise<ViewResult<unknown>>;
  /** True when the zone is marked as `mark` asks, none when it is not; a failed read settles nothing. */
  findFavouriteMark(zoneId: string, mark: boolean): Promise<ViewResult<true | undefined>>;
  userId(): string | undefined;
  /** Says that the change is not confirmed: being checked, not done, or not found out. */
  showNotConfirmed(key: TranslationKey): void;
}

/**
 * Marking or unmarking a zone, which one tap does once at most: a change whose answer never came is settled by
 * reading the zone's mark back (or by a live event of the zone that shows it) before it can be sent again.
 */
export class FavouriteMark {
  private readonly action: UnconfirmedAction<unknown>;
  private pending: { readonly zoneId: string; readonly mark: boolean } | undefined;

  constructor(private readonly ports: FavouriteMarkPorts) {
    this.action = new UnconfirmedAction<unknown>({
      clock: ports.clock,
      onUnconfirmed: () => ports.showNotConfirmed('NOTIFICATION_NOT_CONFIRMED_CHECKING'),
    });
  }

  /** Whether a change is on its way or being checked: the control that makes it stays disabled. */
  get busy(): boolean {
    return this.action.busy;
  }

  /** A live event of a zone: its mark, when it is the one being checked, counts as the answer. */
  observe(zoneId: string, isFavourite: boolean | undefined): void {
    const pending = this.pending;
    if (pending !== undefined && pending.zoneId === zoneId && isFavourite === pending.mark) this.action.observe(true);
  }

  /**
   * Sends the change unless an earlier unanswered one is found done. True when the zone is now marked as asked; an
   * error answer, or an answer without the user, is false as it always was.
   */
  async change(zoneId: string, mark: boolean): Promise<boolean> {
    if (this.action.busy) return false;
    this.pending = { zoneId, mark };
    try {
      const userId = this.ports.userId();
      const outcome = await this.action.run(
        () =>
          mark
            ? this.ports.addFavouriteChargingZone(zoneId, userId)
            : this.ports.removeFavouriteChargingZone(zoneId, userId),
        async () => readBackOf(await this.ports.findFavouriteMark(zoneId, mark)),
      );
      const unsettled = unsettledKey(outcome.kind);
      if (unsettled !== undefined) this.ports.showNotConfirmed(unsettled);
      return outcome.kind === 'done' && outcome.result !== undefined;
    } finally {
      this.pending = undefined;
    }
  }

  /** The screen is gone: an open check stops. */
  close(): void {
    this.action.close();
  }
}
