/*
 * Models a group together with the operators and users it holds. Operators and members are handed
 * to lazy as functions, because the models refer to each other in a circle: a user has groups, a
 * group has members, and those members are users again.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import type { DateTime } from '../../../../common/time/date_time';
import { Image } from '../../../common/domain/model/image';
import { Operator } from '../../../support/domain/model/operator';
import { Users } from './users';

/** A named set of users, to which station authorisations and extra payment methods refer. */
export interface Group {
  readonly badge?: Image;
  readonly operators?: readonly Operator[];
  readonly members?: Users;
  readonly id?: string;
  readonly name?: string;
  readonly description?: string;
  readonly isPublic?: boolean;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;
}

/**
 * No field is required, so a group read with nothing but its operators is valid.
 */
export const Group: ModelCodec<Group> = J.model('Group', {
  badge: Image,
  operators: J.list(lazy<Operator>(() => Operator)),
  members: lazy<Users>(() => Users),
  id: J.string,
  name: J.string,
  description: J.string,
  isPublic: J.bool,
  createdAt: J.dateTime,
  updatedAt: J.dateTime,
});
