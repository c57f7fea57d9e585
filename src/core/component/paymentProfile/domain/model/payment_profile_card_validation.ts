import { JsonReadError, typeError } from '../../../../common/json/json_read_error';
import { HTTPMethod } from '../../../common/domain/model/common_enums';

/** The card gateway's registration form, as the backend prepares it, to be posted in a web view. */
export interface PaymentProfileCardValidation {
  /** The gateway's page the form is sent to (https). */
  readonly url: string;
  readonly method: HTTPMethod;
  readonly headers: Readonly<Record<string, string>>;
  /** The form's fields, in the order the backend sent them. */
  readonly payload: Readonly<Record<string, unknown>>;
  readonly enableJavascript: boolean;
}

const FORM_HEADERS = Object.freeze({ 'Content-Type': 'application/x-www-form-urlencoded' });

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(error: JsonReadError, field?: string): never {
  if (field !== undefined) error.within(`.${field}`);
  throw error.inModel('PaymentProfileCardValidation');
}

export const PaymentProfileCardValidation = Object.freeze({
  /**
   * Reads the card-creation answer: "action" (an https URL, required) is the target, "method" an HTTP method
   * (POST when absent or unknown), and every other entry a form field. The answer itself is left as it is.
   */
  fromJson(json: unknown): PaymentProfileCardValidation {
    if (!isObject(json)) fail(typeError('an object', json));
    const { action, method, ...payload } = json;
    if (typeof action !== 'string') fail(typeError('a string', action ?? null), 'action');
    let url: URL | undefined;
    try {
      url = new URL(action);
    } catch {
      url = undefined;
    }
    // The web view opens this page: only a secure one.
    if (url?.protocol !== 'https:') fail(new JsonReadError('format', 'not an https URL'), 'action');
    return Object.freeze({
      url: url.href,
      method: (typeof method === 'string' ? HTTPMethod.fromString(method) : undefined) ?? HTTPMethod.post,
      headers: FORM_HEADERS,
      payload: Object.freeze(payload),
      enableJavascript: true,
    });
  },
});
