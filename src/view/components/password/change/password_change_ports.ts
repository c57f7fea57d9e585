import { type AccountScreenPorts, appAccountScreenPorts } from '../../login/account_screen_ports';

/** What the password change page uses: the change with the reset token, and the banner. */
export type PasswordChangePorts = Pick<AccountScreenPorts, 'changeAccountPassword' | 'showBanner'>;

export const appPasswordChangePorts = (): PasswordChangePorts => appAccountScreenPorts();
