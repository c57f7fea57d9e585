import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { IdTag } from './id_tag';

/** A page of cards. */
export interface IdTags {
  readonly idTags?: readonly IdTag[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
}

export const IdTags: ModelCodec<IdTags> = J.model('IdTags', {
  idTags: J.list(lazy<IdTag>(() => IdTag)),
  totalCount: J.int,
  hasNextPage: J.bool,
});
