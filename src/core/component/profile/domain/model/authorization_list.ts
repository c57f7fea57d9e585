import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { IdTag } from '../../../idtag/domain/model/id_tag';

/** The cards authorised at a charging zone; carried with the zone, never looked into. */
export interface AuthorizationList {
  readonly idTags?: readonly IdTag[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
}

export const AuthorizationList: ModelCodec<AuthorizationList> = J.model('AuthorizationList', {
  idTags: J.list(lazy<IdTag>(() => IdTag)),
  totalCount: J.int,
  hasNextPage: J.bool,
});
