import { action, makeObservable, observableRef } from 'mobx';
import { Locator } from '../../../core/common/locator/locator';
import { IClock, type TimerHandle } from '../../../core/interfaces/clock_interface';

export type BannerStyle = 'plain' | 'success' | 'error';

export interface Banner {
  readonly id: number;
  readonly message: string;
  readonly title?: string;
  readonly style: BannerStyle;
  /** A blocking banner has no time limit and cannot be swiped away; the app replaces or closes it. */
  readonly blocked: boolean;
  /** The label of the action button, shown when there is a callback. */
  readonly buttonMsg: string;
  readonly callback?: () => void;
  readonly onTap?: () => void;
}

export type BannerRequest = Omit<Banner, 'id'>;

/** How long a plain banner stays on screen before it leaves. */
export const BANNER_DURATION_MS = 3000;
/** The slide in and the slide out. */
export const BANNER_ANIMATION_MS = 1000;

/**
 * The banners: one on screen at a time, the others waiting in order. A banner that is closed slides out first;
 * the next one comes in when it has gone.
 */
export class BannerQueue {
  current: Banner | undefined = undefined;
  /** The banner on screen is sliding out. */
  leaving = false;
  waiting: readonly Banner[] = [];

  private nextId = 1;
  private timer: TimerHandle | undefined;

  constructor(private readonly clock: () => IClock = () => Locator.get(IClock)) {
    makeObservable<BannerQueue, 'present' | 'finishLeaving'>(this, {
      current: observableRef,
      leaving: observableRef,
      waiting: observableRef,
      show: action,
      dismiss: action,
      closeAll: action,
      present: action,
      finishLeaving: action,
      dropFailures: action,
    });
  }

  /** A banner is on screen (or sliding out). */
  get isShowing(): boolean {
    return this.current !== undefined;
  }

  /**
   * Shows the banner, or queues it behind the one on screen. A success is the latest word on what the driver did: the
   * failures asked for before it (an earlier attempt that a retry has since got through) never show after it, and one
   * on screen slides out at once. Blocking banners are the app's own to close and stay.
   */
  show(request: BannerRequest): Banner {
    const banner: Banner = Object.freeze({ ...request, id: this.nextId++ });
    if (banner.style === 'success') this.dropFailures();
    if (this.current) this.waiting = [...this.waiting, banner];
    else this.present(banner);
    return banner;
  }

  /**
   * The action the driver tried again went through: the failure banners still waiting (of its earlier attempts)
   * never show, and one on screen slides out now. Blocking banners stay.
   */
  dropFailures(): void {
    const stale = (b: Banner) => b.style === 'error' && !b.blocked;
    this.waiting = this.waiting.filter((b) => !stale(b));
    if (this.current && stale(this.current)) this.dismiss(this.current.id);
  }

  /**
   * Closes the banner on screen (or, given an id, only that banner, so a late swipe cannot close its successor);
   * the next waiting banner follows once it has slid out.
   */
  dismiss(id?: number): void {
    const current = this.current;
    if (!current || this.leaving || (id !== undefined && id !== current.id)) return;
    this.stopTimer();
    this.leaving = true;
    this.timer = this.clock().setTimeout(() => this.finishLeaving(), BANNER_ANIMATION_MS);
  }

  /** Removes every banner at once, shown or waiting. */
  closeAll(): void {
    this.stopTimer();
    this.waiting = [];
    this.current = undefined;
    this.leaving = false;
  }

  private present(banner: Banner): void {
    this.current = banner;
    this.leaving = false;
    if (!banner.blocked) {
      this.timer = this.clock().setTimeout(() => this.dismiss(banner.id), BANNER_DURATION_MS);
    }
  }

  private finishLeaving(): void {
    this.timer = undefined;
    this.current = undefined;
    this.leaving = false;
    const [next, ...rest] = this.waiting;
    this.waiting = rest;
    if (next) this.present(next);
  }

  private stopTimer(): void {
    if (this.timer) this.clock().clearTimeout(this.timer);
    this.timer = undefined;
  }
}
