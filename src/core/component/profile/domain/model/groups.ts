/*
 * Reads and writes one page of groups with its paging fields. Each group is read by the Group
 * codec, and any field may be absent.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Group } from './group';

/** A page of groups. */
export interface Groups {
  readonly groups?: readonly Group[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
}

export const Groups: ModelCodec<Groups> = J.model('Groups', {
  groups: J.list(lazy<Group>(() => Group)),
  totalCount: J.int,
  hasNextPage: J.bool,
});
