import { Locator } from '../../../common/locator/locator';
import { ISignedInUser } from '../../../interfaces/signed_in_user_interface';

/** Whether the signed-in user's account is not yet activated. */
export function isVisitorSession(): boolean {
  return Locator.has(ISignedInUser) && Locator.get(ISignedInUser).isCurrentUserVisitor;
}
