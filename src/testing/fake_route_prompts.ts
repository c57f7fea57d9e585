import type { IRoutePrompts } from '../app_controllers/routing/route_prompts';
import type { ReviewFormArguments } from '../app_controllers/routing/screen_arguments';

export type RoutePrompt =
  | { readonly kind: 'loginRequired'; readonly onConfirm: () => void }
  | { readonly kind: 'activateAccount' }
  | { readonly kind: 'reviewForm'; readonly args: ReviewFormArguments };

/** The navigation prompts without a screen: each asked prompt waits in order until the test answers it. */
export class FakeRoutePrompts implements IRoutePrompts {
  private queue: { readonly prompt: RoutePrompt; readonly done: () => void }[] = [];

  /** The prompt the user would see now. */
  get current(): { readonly prompt: RoutePrompt } | undefined {
    return this.queue[0];
  }

  showLoginRequired(onConfirm: () => void): Promise<void> {
    return this.show({ kind: 'loginRequired', onConfirm });
  }

  showActivateAccount(): Promise<void> {
    return this.show({ kind: 'activateAccount' });
  }

  showReviewForm(args: ReviewFormArguments): Promise<void> {
    return this.show({ kind: 'reviewForm', args });
  }

  /** The user confirms: the prompt closes, then its action runs. */
  confirm(): void {
    const shown = this.queue[0];
    this.close();
    if (shown?.prompt.kind === 'loginRequired') shown.prompt.onConfirm();
  }

  /** The user dismisses the prompt. */
  close(): void {
    const [shown, ...rest] = this.queue;
    if (!shown) return;
    this.queue = rest;
    shown.done();
  }

  private show(prompt: RoutePrompt): Promise<void> {
    return new Promise((done) => {
      this.queue = [...this.queue, { prompt, done }];
    });
  }
}
