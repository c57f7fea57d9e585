import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Issue } from './issue';

/** A page of issues of a zone, station, service or plug. */
export interface Issues {
  readonly issues?: readonly Issue[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
}

export const Issues: ModelCodec<Issues> = J.model('Issues', {
  issues: J.list(lazy<Issue>(() => Issue)),
  totalCount: J.int,
  hasNextPage: J.bool,
});
