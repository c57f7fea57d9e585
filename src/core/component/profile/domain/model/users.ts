/*
 * Reads one page of users together with the total count and whether another page follows; all
 * three members may be absent.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { User } from './user';

/** A page of users. */
export interface Users {
  readonly users?: readonly User[];
  readonly totalCount?: number;
  readonly hasNextPage?: boolean;
}

export const Users: ModelCodec<Users> = J.model('Users', {
  users: J.list(lazy<User>(() => User)),
  totalCount: J.int,
  hasNextPage: J.bool,
});
