import { failureFrom, loginRequiredError, ViewResult } from '../../../common/interface/result';
import { CustomException } from '../../../common/interface/custom_exception';
import { translate } from '../../../common/locale/translate';
import { Locator } from '../../../common/locator/locator';
import { Log } from '../../../common/logger/logger';
import { textForm } from '../../../common/interface/result';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import { IRemoteLogger } from '../../../interfaces/remote_reporting_interface';
import { missing, signedInUserId } from '../../common/application/app_service_support';
import type { CreateUser } from '../../profile/domain/model/create_user';
import type { ActiveSessions } from '../domain/model/active_sessions';
import type { OAuthResponse } from '../domain/model/oauth_response';
import type { OAuthTypeEnum } from '../domain/model/oauth_type_enum';
import type { Session } from '../domain/model/session';
import { OpenAuthenticationService } from '../domain/service/oauth_service';
import { SessionService } from '../domain/service/session_service';

const NAME = 'AuthenticationAppService';
const UNEXPECTED = 'Unexpected error';

async function guarded<T>(operation: () => Promise<ViewResult<T>>): Promise<ViewResult<T>> {
  try {
    return await operation();
  } catch (error) {
    return failureFrom(NAME, error);
  }
}

/** A session answer carrying a token: the API client has taken it and the session controller signs in. */
function signedIn(session: Session | undefined): boolean {
  return session?.token !== undefined;
}

/** Usage reports are sent without waiting; a failing one is only logged. */
function report(send: (logger: IRemoteLogger) => Promise<void>): void {
  if (!Locator.has(IRemoteLogger)) return;
  void send(Locator.get(IRemoteLogger)).catch((error: unknown) => Log.e(`${NAME}: ${textForm(error)}`));
}

/** What the sign-in, registration, password and session screens call; every outcome is a result. */
/** What a new account is made of. */
export interface RegistrationFields {
  email: string;
  password: string;
  name: string;
  surname: string;
  phoneNumberCountryCode?: string;
  phoneNumber?: string;
  marketingCommunicationsAccepted?: boolean;
  serviceImprovementContactAccepted?: boolean;
}

export class AuthenticationAppService {
  /** The provider's answer when no account has its e-mail (the caller asks for the terms); none once signed in. */
  static authenticateWithProvider(type: OAuthTypeEnum): Promise<ViewResult<OAuthResponse>> {
    return guarded(async () => {
      const response = await OpenAuthenticationService.authenticate(type);
      if (response === undefined) return missing(UNEXPECTED);
      if ((await SessionService.checkEmailExists(response.email)) !== true) return ViewResult.success(response);
      return signedIn(await SessionService.socialLogin(response.token, type))
        ? ViewResult.success()
        : missing(UNEXPECTED);
    });
  }

  static registerWithProvider(response: OAuthResponse, type: OAuthTypeEnum): Promise<ViewResult<void>> {
    return guarded(async () => {
      if (!signedIn(await SessionService.socialLogin(response.token, type, true))) return missing(UNEXPECTED);
      report((logger) => logger.logSignUp(type));
      report((logger) => logger.logLogin(type));
      return ViewResult.success();
    });
  }

  static login(email: string, password: string): Promise<ViewResult<void>> {
    return guarded(async () => {
      if ((await SessionService.checkEmailExists(email)) !== true) return missing(translate('EMAIL_DOES_NOT_EXISTS'));
      if (!signedIn(await SessionService.getSessionFromLogin({ email, password }))) return missing(UNEXPECTED);
      report((logger) => logger.logLogin('Email'));
      return ViewResult.success();
    });
  }

  /** Only an explicit "not in use" lets the registration go on. */
  static register(fields: RegistrationFields): Promise<ViewResult<void>> {
    return guarded(async () => {
      if ((await SessionService.checkEmailExists(fields.email)) !== false)
        return missing(translate('EMAIL_ALREADY_IN_USE'));
      const user: CreateUser = {
        name: fields.name,
        surname: fields.surname,
        email: fields.email,
        password: fields.password,
        phoneNumberCountryCode: fields.phoneNumberCountryCode,
        phoneNumber: fields.phoneNumber,
        termsAndConditionsAccepted: true,
        marketingCommunicationsAccepted: fields.marketingCommunicationsAccepted,
        serviceImprovementContactAccepted: fields.serviceImprovementContactAccepted,
      };
      if (!signedIn(await SessionService.getSessionFromNewAccount({ user }))) return missing(UNEXPECTED);
      report((logger) => logger.logSignUp('Email'));
      report((logger) => logger.logLogin('Email'));
      return ViewResult.success();
    });
  }

  static resetPassword(email: string): Promise<ViewResult<void>> {
    return guarded(async () => {
      if ((await SessionService.checkEmailExists(email)) !== true) return missing(translate('EMAIL_DOES_NOT_EXISTS'));
      return (await SessionService.getSessionFromPasswordReset(email)) === undefined
        ? missing(UNEXPECTED)
        : ViewResult.success();
    });
  }

  static resendActivationEmail(): Promise<ViewResult<void>> {
    return guarded(async () =>
      (await SessionService.resendActivationEmail()) === true ? ViewResult.success() : missing(UNEXPECTED),
    );
  }

  /**
   * Closes the session on the server, and ends it here whatever the server answers: the API client then drops its
   * token, and the session controller runs the sign-out. A failed call still answers its error.
   */
  static async logout(): Promise<ViewResult<void>> {
    const userId = signedInUserId();
    if (userId === undefined) return ViewResult.failure(loginRequiredError());
    try {
      const closed = await guarded(async () =>
        (await SessionService.logout(userId)) === true
          ? ViewResult.success<void>()
          : ViewResult.failure<void>(
              new CustomException('Cannot close current session at the moment', {
                title: 'NOTIFICATION_CLOSE_SESSION_KO',
                subtitle: 'NOTIFICATION_CLOSE_SESSION_KO_TEXT',
              }),
            ),
      );
      return closed;
    } finally {
      await Locator.get(IKSVClient)
        .clearSession()
        .catch((error: unknown) => Log.e(`${NAME}: ${textForm(error)}`));
    }
  }

  static listUserSessions(): Promise<ViewResult<ActiveSessions>> {
    return guarded(async () => {
      const sessions = await SessionService.listUserSessions({ page: 1, limit: 0 });
      return sessions === undefined ? missing(UNEXPECTED) : ViewResult.success(sessions);
    });
  }

  /** The server's answer as it comes (true, false or none): the screen decides what a false one means. */
  static closeSession(sessionId: string): Promise<ViewResult<boolean | undefined>> {
    return guarded(async () => ViewResult.success(await SessionService.closeSession(sessionId)));
  }
}
