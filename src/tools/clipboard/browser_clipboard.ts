/*
 * Copies text through a clipboard that is looked up anew at each call; the promise rejects when
 * the lookup finds none, and a failed write reaches the caller as well.
 */
import type { IClipboard } from '../../core/interfaces/clipboard_interface';

interface ClipboardLike {
  writeText(text: string): Promise<void>;
}

/** The Async Clipboard API; absent outside secure contexts, where copying fails. */
export class BrowserClipboard implements IClipboard {
  constructor(
    private readonly clipboard: () => ClipboardLike | undefined = () =>
      (globalThis.navigator as { clipboard?: ClipboardLike } | undefined)?.clipboard,
  ) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.clipboard();
    if (!clipboard) throw new Error('The clipboard is not available');
    await clipboard.writeText(text);
  }
}
