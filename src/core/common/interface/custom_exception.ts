import { errorText } from '../exceptions/error_text';

/** An error for the user: an English message for the log, and translation keys of the banner's title and text. */
export class CustomException extends Error {
  readonly title: string | undefined;
  /** Translation key of the banner text; may hold plain text (a server message). */
  readonly subtitle: string | undefined;

  constructor(message: string, options: { title?: string; subtitle?: string } = {}) {
    super(message);
    this.name = new.target.name;
    this.title = options.title;
    this.subtitle = options.subtitle;
  }

  /** Log lines name the title and the message. */
  override toString(): string {
    return errorText(this.name, { title: this.title, message: this.message });
  }
}
