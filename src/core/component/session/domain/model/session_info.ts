import { JsonReadError } from '../../../../common/json/json_read_error';
import { Image } from '../../../common/domain/model/image';
import { ISSUE_SCOPE_WIRE_VALUES, type IssueScope } from '../../../support/domain/model/issue_scope';
import { isJsonObject, type JsonObject, jsonEquals, StrictReader } from './strict_json';

/** The claims of the session token: who is signed in, in which session, with which permissions. */
export interface SessionInfo {
  readonly userId: string;
  readonly language: string;
  readonly sessionId: string;
  readonly scopeId?: string;
  readonly email?: string;
  readonly name?: string;
  readonly surname?: string;
  readonly fullname?: string;
  readonly recoverPasswordEmailSent?: boolean;
  readonly scope?: IssueScope;
  readonly plan?: string;
  /** As the token writes it; not a date. */
  readonly planExpiration?: string;
  /** Group ids. */
  readonly groups?: readonly string[];
  /** Operator ids. */
  readonly operators?: readonly string[];
  readonly defaultIdTag?: string;
  /** The e-mobility provider's id. */
  readonly emp?: string;
  /** Issued at, seconds since the epoch. */
  readonly iat?: number;
  /** Expires at, seconds since the epoch. */
  readonly exp?: number;
  /** By permission scope ("me", "operator", ...). */
  readonly permissions?: Readonly<Record<string, JsonObject>>;
  readonly picture?: Image;
}

/** Field order of the JSON written. */
const FIELDS = [
  'userId',
  'language',
  'sessionId',
  'scopeId',
  'email',
  'name',
  'surname',
  'fullname',
  'recoverPasswordEmailSent',
  'scope',
  'plan',
  'planExpiration',
  'groups',
  'operators',
  'defaultIdTag',
  'emp',
  'iat',
  'exp',
  'permissions',
  'picture',
] as const satisfies readonly (keyof SessionInfo)[];

/** The picture claim, read as the shared image model; a failure names the claim's member, as the others do. */
function readPicture(json: JsonObject): Image {
  try {
    return Image.fromJson(json);
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    const member = error.path.replace(/^Image\.?/, '');
    // A date's reason quotes the text read; the claims never reach the log.
    const reason = error.kind === 'format' ? 'not an ISO-8601 date-time' : error.reason;
    throw new TypeError(`SessionInfo.picture${member === '' ? '' : `.${member}`}: ${reason}`, { cause: error });
  }
}

export const SessionInfo = Object.freeze({
  /** Reads a token's claims; a missing required claim, a claim of the wrong kind or an unknown scope fails. */
  fromJson(json: unknown): SessionInfo {
    if (!isJsonObject(json)) throw new TypeError('SessionInfo: expected an object');
    const r = new StrictReader('SessionInfo', json);
    const picture = r.object('picture');
    const read: SessionInfo = {
      userId: r.requiredString('userId'),
      language: r.requiredString('language'),
      sessionId: r.requiredString('sessionId'),
      scopeId: r.string('scopeId'),
      email: r.string('email'),
      name: r.string('name'),
      surname: r.string('surname'),
      fullname: r.string('fullname'),
      recoverPasswordEmailSent: r.bool('recoverPasswordEmailSent'),
      scope: r.oneOf('scope', ISSUE_SCOPE_WIRE_VALUES as readonly IssueScope[]),
      plan: r.string('plan'),
      planExpiration: r.string('planExpiration'),
      groups: r.stringList('groups'),
      operators: r.stringList('operators'),
      defaultIdTag: r.string('defaultIdTag'),
      emp: r.string('emp'),
      iat: r.int('iat'),
      exp: r.int('exp'),
      permissions: r.objectOfObjects('permissions'),
      picture: picture === undefined ? undefined : readPicture(picture),
    };
    return Object.freeze(withoutAbsent(read));
  },

  /** The claims as JSON; absent fields are left out. */
  toJson(info: SessionInfo): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of FIELDS) {
      const value = info[key];
      if (value === undefined || value === null) continue;
      out[key] = key === 'picture' && info.picture ? Image.toJson(info.picture) : value;
    }
    return out;
  },

  equals(a: SessionInfo | undefined, b: SessionInfo | undefined): boolean {
    if (a === undefined || b === undefined) return a === b;
    return jsonEquals(SessionInfo.toJson(a), SessionInfo.toJson(b));
  },
});

function withoutAbsent<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}
