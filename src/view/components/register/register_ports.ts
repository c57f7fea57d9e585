import { type AccountScreenPorts, appAccountScreenPorts } from '../login/account_screen_ports';

/** What the registration panel uses: the registration call, the terms with both consents, the banner, the way in. */
export type RegisterPorts = Pick<AccountScreenPorts, 'register' | 'enterApp' | 'openRegistrationTerms' | 'showBanner'>;

export const appRegisterPorts = (): RegisterPorts => appAccountScreenPorts();
