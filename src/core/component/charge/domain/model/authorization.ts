import { J, type ModelCodec } from '../../../../common/json/json';
import { lazy } from '../../../../common/json/model_combinators';
import { Group } from '../../../profile/domain/model/group';
import { User } from '../../../profile/domain/model/user';

/** Who may perform one action at a station or a charging point. */
export interface Authorization {
  readonly users?: readonly User[];
  readonly groups?: readonly Group[];
}

export const Authorization: ModelCodec<Authorization> = J.model('Authorization', {
  users: J.list(lazy<User>(() => User)),
  groups: J.list(lazy<Group>(() => Group)),
});
