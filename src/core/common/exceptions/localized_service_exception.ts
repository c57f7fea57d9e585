import { errorText } from './error_text';

/** The error the API client raises for a GraphQL error: the server's message, error name and translation keys. */
export class LocalizedServiceException extends Error {
  /** The server's error code or name. */
  readonly serviceName: string | undefined;
  readonly title: string | undefined;
  readonly subtitle: string | undefined;
  /** The error's code in capitals (its name when it has no code), when the server gave one. */
  readonly code: string | undefined;

  constructor(message: string, options: { name?: string; title?: string; subtitle?: string; code?: string } = {}) {
    super(message);
    this.name = 'LocalizedServiceException';
    this.serviceName = options.name;
    this.title = options.title;
    this.subtitle = options.subtitle;
    this.code = options.code;
  }

  static unexpected(): LocalizedServiceException {
    return new LocalizedServiceException('Unexpected server error', {
      title: 'NOTIFICATION_UNEXPECTED_ERROR',
      subtitle: 'NOTIFICATION_UNEXPECTED_ERROR_TEXT',
    });
  }

  /** Log lines name the title, the server's error name and its message (a server message carries no secret). */
  override toString(): string {
    return errorText('LocalizedServiceException', { title: this.title, name: this.serviceName, message: this.message });
  }
}
