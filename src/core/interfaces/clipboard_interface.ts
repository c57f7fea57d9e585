import { token } from '../common/locator/token';

/** The system clipboard. */
export interface IClipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export const IClipboard = token<IClipboard>('IClipboard');
