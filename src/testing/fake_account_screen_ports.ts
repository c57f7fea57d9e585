/*
 * Stands in for everything the login and registration screens reach outside themselves. Service
 * calls pass through `record`, which notes the name and arguments and then gives the answer the
 * test has set, or success. Navigation, banners and terms go into their own fields instead of
 * `calls`, while the link registration is the app's real one.
 */
import type { ScreenArguments } from '../app_controllers/routing/screen_arguments';
import { CustomException } from '../core/common/interface/custom_exception';
import { ViewResult } from '../core/common/interface/result';
import type { OAuthResponse } from '../core/component/session/domain/model/oauth_response';
import type { AccountScreenPorts } from '../view/components/login/account_screen_ports';
import { appLoginLinkPorts, type LoginPorts } from '../view/components/login/login_ports';

/**
 * A promise is allowed so that a test can keep a call pending, look at the busy screen and settle
 * it later.
 */
type Answer<T> = ViewResult<T> | Promise<ViewResult<T>>;

export const failed = <T>(message: string): ViewResult<T> => ViewResult.failure<T>(new CustomException(message));

/**
 * The account screens' outside world, recording what they asked for. Each service answers success until a test
 * sets its answer; `calls` lists the service calls in order with their arguments. The sign-in screen offers itself
 * to the links as in the app, through the locator.
 */
export class FakeAccountScreenPorts implements LoginPorts {
  readonly calls: Array<[string, ...unknown[]]> = [];
  readonly banners: Array<{ text: string; title?: string; error?: boolean }> = [];
  entered = 0;
  guest = 0;
  /**
   * The callbacks are kept and not run: a test accepts the terms by calling the one it finds here.
   */
  providerTerms: Array<() => void> = [];
  registrationTerms: Array<ScreenArguments['TermsView']> = [];
  /**
   * Read at the moment of each call, so an answer may be set or replaced after the screen is
   * built.
   */
  answers: {
    login?: Answer<void>;
    provider?: Answer<OAuthResponse>;
    registerWithProvider?: Answer<void>;
    register?: Answer<void>;
    resetPassword?: Answer<void>;
    /**
     * A function, unlike the others, so each resend can compute a new answer, such as a failure
     * first and a success after it.
     */
    resendActivationEmail?: () => Answer<void>;
    changeAccountPassword?: Answer<boolean>;
  } = {};

  login: AccountScreenPorts['login'] = async (email, password) =>
    this.record(this.answers.login, 'login', email, password);
  authenticateWithProvider: AccountScreenPorts['authenticateWithProvider'] = async (type) =>
    this.record(this.answers.provider, 'authenticateWithProvider', type);
  registerWithProvider: AccountScreenPorts['registerWithProvider'] = async (response, type) =>
    this.record(this.answers.registerWithProvider, 'registerWithProvider', response, type);
  register: AccountScreenPorts['register'] = async (fields) => this.record(this.answers.register, 'register', fields);
  resetPassword: AccountScreenPorts['resetPassword'] = async (email) =>
    this.record(this.answers.resetPassword, 'resetPassword', email);
  resendActivationEmail: AccountScreenPorts['resendActivationEmail'] = async () =>
    this.record(this.answers.resendActivationEmail?.(), 'resendActivationEmail');

  /**
   * Needs its own default, because the fallback in `record` is a success without a value and this
   * call answers a boolean.
   */
  changeAccountPassword = async (password: string, token: string) =>
    this.record(
      this.answers.changeAccountPassword ?? ViewResult.success(true),
      'changeAccountPassword',
      password,
      token,
    );

  /**
   * Must stay above the two fields that read it, since class fields are initialised from top to
   * bottom.
   */
  private readonly links = appLoginLinkPorts();
  offerToLinks = this.links.offerToLinks;
  withdrawFromLinks = this.links.withdrawFromLinks;

  logo = (): string => 'assets/images/logo-claro.svg';

  /**
   * `void` drops the value of the assignment, so these ports answer undefined as their types say.
   */
  grantGuestAccess = async (): Promise<void> => void (this.guest += 1);
  enterApp = (): void => void (this.entered += 1);
  openTerms = (onAccepted: () => void): void => void this.providerTerms.push(onAccepted);
  openRegistrationTerms = (args: ScreenArguments['TermsView']): void => void this.registrationTerms.push(args);
  /**
   * Leaves out a missing title and a false `error`, so a plain banner is recorded as just `{ text
   * }` and compares equal to that.
   */
  showBanner = (text: string, options: { title?: string; error?: boolean }): void =>
    void this.banners.push({
      text,
      ...(options.title !== undefined ? { title: options.title } : {}),
      ...(options.error ? { error: true } : {}),
    });

  /** The names of the service calls so far. */
  names(): string[] {
    return this.calls.map(([name]) => name);
  }

  /**
   * The push comes before the await, so a call shows in `calls` while its answer is still pending.
   * An answer that rejects makes the port reject too; an unset one becomes an empty success.
   */
  private async record<T>(answer: Answer<T> | undefined, name: string, ...args: unknown[]): Promise<ViewResult<T>> {
    this.calls.push([name, ...args]);
    return (await answer) ?? ViewResult.success<T>();
  }
}
