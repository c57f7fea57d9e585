import { token } from '../common/locator/token';

/** The signed-in user, as application services need it: the id their requests are made for, and its standing. */
export interface ISignedInUser {
  /** None for a guest. */
  readonly signedInUserId: string | undefined;
  /** Whether the signed-in account is not yet activated. */
  readonly isCurrentUserVisitor: boolean;
}

export const ISignedInUser = token<ISignedInUser>('ISignedInUser');
