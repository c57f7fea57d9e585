import type { CustomException } from '../core/common/interface/custom_exception';
import type { ProfilePopups } from '../view/components/profile/profile_popups_ports';

/** The settings screens' banners and questions, recorded; each question waits until the test answers it. */
export class FakeProfilePopups implements ProfilePopups {
  readonly shown: string[] = [];
  private readonly pending: Array<(answer: boolean) => void> = [];

  profileError(error: CustomException | undefined): void {
    this.shown.push(`error Profile error: ${error?.message ?? ''}`);
  }

  error(text: string): void {
    this.shown.push(`error ${text}`);
  }

  neutral(text: string): void {
    this.shown.push(`neutral ${text}`);
  }

  confirm(title: string, text: string): Promise<boolean> {
    this.shown.push(`ask ${title}: ${text}`);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the oldest open question. */
  answer(confirmed: boolean): void {
    const resolve = this.pending.shift();
    if (!resolve) throw new Error('FakeProfilePopups: no question is open');
    resolve(confirmed);
  }
}
