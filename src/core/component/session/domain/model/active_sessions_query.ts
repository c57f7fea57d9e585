import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';

/** The variables of the open-session list; the API client sends them as the operation's "query". */
export interface ActiveSessionsQuery {
  /** Never set by the app. */
  readonly filters?: Readonly<Record<string, unknown>>;
  readonly page: number;
  readonly limit: number;
}

export const ActiveSessionsQuery: InputCodec<ActiveSessionsQuery> = inputModel<ActiveSessionsQuery>(
  J.model('ActiveSessionsQuery', { filters: J.jsonObject, page: J.required(J.int), limit: J.required(J.int) }),
);
