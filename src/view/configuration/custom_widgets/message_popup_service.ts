import { makeAutoObservable } from 'mobx';
import { Locator } from '../../../core/common/locator/locator';
import { IClock, type TimerHandle } from '../../../core/interfaces/clock_interface';

export type BannerStyle = 'success' | 'error';

export interface Banner {
  readonly title?: string;
  readonly text: string;
  readonly style: BannerStyle;
  /** A blocking banner stays until the app replaces or closes it. */
  readonly blocking: boolean;
}

export const BANNER_DURATION_MS = 3000;

/** The banner on screen and the ones waiting; one at a time, in order. Texts are shown as text, never HTML. */
class BannerState {
  current: Banner | undefined = undefined;
  readonly waiting: Banner[] = [];
  private timer: TimerHandle | undefined;

  constructor() {
    makeAutoObservable<BannerState, 'timer'>(this, { timer: false }, { deep: false });
  }

  get isShowing(): boolean {
    return this.current !== undefined;
  }

  show(banner: Banner): void {
    if (this.current) this.waiting.push(banner);
    else this.present(banner);
  }

  /** Closes the banner on screen; the next waiting one follows. */
  closeCurrent(): void {
    this.stopTimer();
    this.current = undefined;
    const next = this.waiting.shift();
    if (next) this.present(next);
  }

  closeAll(): void {
    this.waiting.length = 0;
    this.stopTimer();
    this.current = undefined;
  }

  private present(banner: Banner): void {
    this.current = banner;
    if (!banner.blocking) {
      this.timer = Locator.get(IClock).setTimeout(() => this.closeCurrent(), BANNER_DURATION_MS);
    }
  }

  private stopTimer(): void {
    if (this.timer) Locator.get(IClock).clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const bannerState = new BannerState();

export class MessagePopupService {
  static get isShowing(): boolean {
    return bannerState.isShowing;
  }

  static closeCurrent(): void {
    bannerState.closeCurrent();
  }

  static closeAll(): void {
    bannerState.closeAll();
  }

  static showError(text: string, options: { title?: string; blocking?: boolean } = {}): void {
    bannerState.show({ text, style: 'error', blocking: options.blocking ?? false, ...titleOf(options.title) });
  }

  static showSuccess(text: string, options: { title?: string; blocking?: boolean } = {}): void {
    bannerState.show({ text, style: 'success', blocking: options.blocking ?? false, ...titleOf(options.title) });
  }
}

function titleOf(title: string | undefined): { title?: string } {
  return title === undefined ? {} : { title };
}
