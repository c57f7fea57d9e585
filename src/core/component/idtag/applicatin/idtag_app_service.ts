import { forSignedInUser, missing } from '../../common/application/app_service_support';
import { ViewResult } from '../../../common/interface/result';
import type { User } from '../../profile/domain/model/user';
import { FindIdTagSorter } from '../domain/model/find_id_tag_sorter';
import { IdTagService } from '../domain/service/idtag_service';

/** What the charging-cards screen calls. It answers a `ViewResult` and never throws. */
export class IdTagAppService {
  /** The user with its cards (`idTags`), most recently used first, in one page. */
  static listUserIdTags(): Promise<ViewResult<User>> {
    return forSignedInUser('IdTagAppService', async (userId) => {
      const user = await IdTagService.listUserIdTags({
        id: userId,
        idtagsQuery: {
          filters: { owners: [userId] },
          sorter: { lastUsed: FindIdTagSorter.filterOrderByIndex() },
          page: 1,
          limit: 0,
        },
      });
      if (user === undefined)
        return missing('Cannot load Id tags at the moment', { subtitle: 'NOTIFICATION_LOADING_KO' });
      return ViewResult.success(user);
    });
  }
}
