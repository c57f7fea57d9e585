import { translate } from '../../core/common/locale/translate';
import { ProfileAppService } from '../../core/component/profile/application/profile_app_service';
import type { AuthPorts } from './auth_ports';

/**
 * The invitation flow of a link or a scanned code: guests and visitors are prompted, the group is looked up and
 * shown, and only a confirmed invitation is sent. Nothing is thrown: every outcome is a dialog or a banner.
 */
export async function confirmGroupInvite(
  ports: AuthPorts,
  who: { readonly isGuest: boolean; readonly isVisitor: boolean },
  groupId: string,
  token: string | undefined,
): Promise<void> {
  const { routes, popups, lookup } = ports;
  if (who.isGuest) {
    routes.showLoginRequired();
    return;
  }
  if (who.isVisitor) {
    routes.showActivateAccount();
    return;
  }
  const info = await ProfileAppService.getGroupInfo(groupId);
  const group = info.data;
  if (info.hasError || group === undefined) {
    popups.showError(translate('ERROR_COULD_NOT_JOIN_GROUP_TITLE'), translate('JOIN_GROUP'));
    return;
  }
  if ((await popups.showGroupInviteRequest(group)) !== true) return;
  const joined = await ProfileAppService.joinInfo(groupId, token);
  if (!joined.hasError && joined.data === true) {
    ports.reporting.logJoinGroup(groupId);
    void popups.showGroupJoiningConfirmation();
    return;
  }
  const error = joined.error;
  const title = lookup(error?.title) ?? translate('JOIN_GROUP');
  const text =
    error?.title === 'ERROR_FORBIDDEN_TITLE'
      ? translate('JOIN_GROUP_FORBIDDEN')
      : (lookup(error?.subtitle) ?? error?.message ?? translate('JOIN_GROUP_FORBIDDEN'));
  popups.showError(text, title);
}
