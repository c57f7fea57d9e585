import { J, type ModelCodec } from '../../../../common/json/json';

/** The signed-in user was changed elsewhere (`updatedBy`); the session should be renewed. */
export interface TokenUpdated {
  readonly userId?: string;
  readonly updatedBy?: string;
}

export const TokenUpdated: ModelCodec<TokenUpdated> = J.model('TokenUpdated', {
  userId: J.string,
  updatedBy: J.string,
});
