import { token } from '../common/locator/token';

/** The signed-in user, as application services need it: the id their requests are made for. */
export interface ISignedInUser {
  /** None for a guest. */
  readonly signedInUserId: string | undefined;
}

export const ISignedInUser = token<ISignedInUser>('ISignedInUser');
