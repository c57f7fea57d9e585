import { Locator } from '../core/common/locator/locator';
import { textForm } from '../core/common/interface/result';
import { IClipboard } from '../core/interfaces/clipboard_interface';
import { IPopups } from '../core/interfaces/popups_interface';
import { translate } from '../core/common/locale/translate';
import { Log } from '../core/common/logger/logger';

/** Confirms a copy with a plain banner (neither success nor error). */
export function showCopiedBanner(text: string): void {
  Locator.get(IPopups).showBanner(text);
}

/** Copies text for the user and confirms it with a banner. */
export class ClipboardManager {
  /** True when the text was copied and confirmed; false, after logging why, on any failure. Never throws. */
  static async copy(text: string, notify: (text: string) => void = showCopiedBanner): Promise<boolean> {
    try {
      await Locator.get(IClipboard).writeText(text);
      notify(translate('COPIED_TO_CLIPBOARD'));
      return true;
    } catch (error) {
      Log.e(`ClipboardManager: ${textForm(error)}`);
      return false;
    }
  }
}
