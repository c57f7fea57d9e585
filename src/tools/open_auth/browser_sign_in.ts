/*
 * Builds the Google, Apple and Facebook sign-in layers for the browser and returns them as one set
 * of ports. The settings are passed on as functions and not called here, so building the ports
 * needs no ids or dialogs yet.
 */
import type { ISignInDialogs } from '../../core/interfaces/sign_in_dialogs_interface';
import { AppleSignInLayer } from '../apple_sign_in/apple_sign_in_layer';
import { FacebookLoginLayer } from '../facebook/sign_in/facebook_login_layer';
import { GoogleIdentityLayer } from '../google_sign_in/google_identity_layer';
import { DomScriptLoader } from '../script_loader/script_loader';
import type { SignInPorts } from './sign_in_ports';

export interface BrowserSignInSettings {
  readonly googleWebClientId: () => string;
  readonly facebookAppId: () => string;
  readonly dialogs: () => ISignInDialogs;
}

/** The providers' web flows; each vendor script loads on the first sign-in that needs it. */
export function browserSignIn(settings: BrowserSignInSettings): SignInPorts {
  // Shared by the three layers, because one loader inserts each address once however many callers
  // ask.
  const scripts = new DomScriptLoader();
  return {
    google: new GoogleIdentityLayer({ clientId: settings.googleWebClientId, scripts, dialogs: settings.dialogs }),
    apple: new AppleSignInLayer({ scripts }),
    facebook: new FacebookLoginLayer({ appId: settings.facebookAppId, scripts }),
  };
}
