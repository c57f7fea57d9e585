import { token } from '../../core/common/locator/token';
import { RouteScope } from './route_scope';
import type { ReviewFormArguments } from './screen_arguments';

/**
 * The dialogs the navigation operations open. The root app registers `RoutePromptQueue`, which its prompt host
 * draws; registering another implementation first (the shared dialogs) replaces it.
 */
export interface IRoutePrompts {
  /** Tells the user the action needs an account; `onConfirm` runs when they choose to sign in. */
  showLoginRequired(onConfirm: () => void): Promise<void>;
  /** The account-activation panel, titled "ACTIVATE_ACCOUNT_TITLE", closed with "CLOSE". */
  showActivateAccount(): Promise<void>;
  /** The zone's review editor, titled "YOUR_COMMENT". */
  showReviewForm(args: ReviewFormArguments): Promise<void>;
}

export const IRoutePrompts = token<IRoutePrompts>('IRoutePrompts');

export type RoutePrompt =
  | { readonly kind: 'loginRequired'; readonly onConfirm: () => void }
  | { readonly kind: 'activateAccount' }
  | { readonly kind: 'reviewForm'; readonly args: ReviewFormArguments };

/** A prompt on screen, with the scope its content's controllers live in. */
export interface ShownPrompt {
  readonly prompt: RoutePrompt;
  readonly scope: RouteScope;
}

interface Waiting extends ShownPrompt {
  readonly done: () => void;
}

/** The prompts to draw, one at a time; a prompt asked for while another is shown waits for it to close. */
export class RoutePromptQueue implements IRoutePrompts {
  private queue: Waiting[] = [];
  private readonly listeners = new Set<() => void>();

  get current(): ShownPrompt | undefined {
    return this.queue[0];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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

  /** The confirm button: closes the prompt, then runs its action. */
  confirm(): void {
    const shown = this.queue[0];
    if (!shown) return;
    this.close();
    if (shown.prompt.kind === 'loginRequired') shown.prompt.onConfirm();
  }

  /** Closes the prompt on screen without a result (its cancel button, the barrier). */
  close(): void {
    const [shown, ...rest] = this.queue;
    if (!shown) return;
    this.queue = rest;
    shown.scope.close();
    for (const listener of [...this.listeners]) listener();
    shown.done();
  }

  private show(prompt: RoutePrompt): Promise<void> {
    return new Promise((done) => {
      this.queue = [...this.queue, { prompt, scope: new RouteScope(), done }];
      for (const listener of [...this.listeners]) listener();
    });
  }
}
