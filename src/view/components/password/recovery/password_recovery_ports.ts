import { type AccountScreenPorts, appAccountScreenPorts } from '../../login/account_screen_ports';

/** What the recovery panel and the activation view use: the two e-mail requests and the banner. */
export type PasswordRecoveryPorts = Pick<AccountScreenPorts, 'resetPassword' | 'resendActivationEmail' | 'showBanner'>;

export const appPasswordRecoveryPorts = (): PasswordRecoveryPorts => appAccountScreenPorts();
