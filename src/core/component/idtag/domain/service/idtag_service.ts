import type { User } from '../../../profile/domain/model/user';
import { facadeCall } from '../../../common/domain/service/facade_call';
import { ListIdTag } from '../model/list_idtag';

/** The user's charging cards on the backend. */
export class IdTagService {
  /** The user with the page of cards the query asks for; none when the backend answers no user. */
  static listUserIdTags(query: ListIdTag): Promise<User | undefined> {
    return facadeCall('IdTagService', (client) => client.getUserIdTags(ListIdTag.toJson(query)));
  }
}
