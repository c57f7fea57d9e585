import { Locator } from '../core/common/locator/locator';
import { ISignedInUser } from '../core/interfaces/signed_in_user_interface';

/** The signed-in user as a test sets it: nobody (a guest) until `signedInUserId` is given. */
export class FakeSignedInUser implements ISignedInUser {
  signedInUserId: string | undefined = undefined;
  isCurrentUserVisitor = false;

  /** Registers a new one in the locator, in place of the session controller. */
  static register(): FakeSignedInUser {
    return Locator.put(ISignedInUser, new FakeSignedInUser());
  }
}
