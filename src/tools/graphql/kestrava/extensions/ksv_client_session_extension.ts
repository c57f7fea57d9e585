import { ActiveSessions } from '../../../../core/component/session/domain/model/active_sessions';
import { Session } from '../../../../core/component/session/domain/model/session';
import type { KSVVariables } from '../../../../core/interfaces/ksv_client_interface';
import { LocalizedServiceException } from '../../../../core/common/exceptions/localized_service_exception';
import { KSVMutation, KSVQuery, KSVSuscription, KSVValidate } from '../request/ksv_request';
import { claimsOf } from '../session/session_token';
import { objectReader, type ResponseReader } from './ksv_client_patterns';

// Sign-in, registration, passwords, activation and the user's sessions. The token in their answers is captured by
// the API client before any of these readers runs.

export const getLoginRequest = (variables: KSVVariables) => KSVMutation.of('Glogin', variables);
export const getLoginOAuthRequest = (variables: KSVVariables) => KSVValidate.of('GloginOAuth', variables);
export const getRegisterRequest = (variables: KSVVariables) => KSVMutation.of('GregisterUser', variables);
export const getLogoutRequest = (variables: KSVVariables) => KSVMutation.of('Glogout', variables);
export const getCheckEmailExistsRequest = (variables: KSVVariables) => KSVValidate.of('GcheckExistsEmail', variables);
export const getRequestNewPasswordRequest = (variables: KSVVariables) =>
  KSVValidate.of('GrequestNewPassword', variables);
export const getResendActivationEmailRequest = (variables: KSVVariables) =>
  KSVMutation.of('GresendActivationEmail', variables);
export const getActivateRequest = (variables: KSVVariables) => KSVValidate.of('Gactivate', variables);
export const getValidateTokenRequest = (variables: KSVVariables) => KSVValidate.of('GvalidateToken', variables);
export const getRenewSessionRequest = (variables: KSVVariables) => KSVValidate.of('GrenewSession', variables);
/** The caller's map is the sessions query itself; it travels as the variable "query". */
export const getActiveSessionsRequest = (variables: KSVVariables) => KSVQuery.of('GactiveSessions', variables);
export const getCloseSessionRequest = (variables: KSVVariables) => KSVMutation.of('GcloseSession', variables);
export const getListenToSessionUpdated = (variables: KSVVariables) => KSVSuscription.of('GsessionUpdated', variables);

/** The answer of the sign-in, registration, password-request and session operations. */
export const getSessionResponse = objectReader(Session);
/**
 * The answer of a sign-in, a registration or a renewal: a session whose token the app can hold. One without a token,
 * or with a token whose claims cannot be read, is no session: the API client has held nothing of it, and the caller
 * gets the unexpected-error refusal.
 */
export const getSignInResponse: ResponseReader<Session> = (value) => {
  const session = getSessionResponse(value);
  if (session === undefined) return undefined;
  if (session.token === undefined || claimsOf(session.token) === undefined)
    throw LocalizedServiceException.unexpected();
  return session;
};
/** A page of the user's open sessions. */
export const getActiveSessionsResponse = objectReader(ActiveSessions);
