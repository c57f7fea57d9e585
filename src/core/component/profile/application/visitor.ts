import { AuthController } from '../../../../app_controllers/auth/auth_controller';
import { Locator } from '../../../common/locator/locator';

/** Whether the signed-in user's account is not yet activated. */
export function isVisitorSession(): boolean {
  return Locator.has(AuthController) && Locator.get(AuthController).isCurrentUserVisitor;
}
