/*
 * Describes an operator's branding, links, payment providers and platforms, and converts them to
 * and from JSON. The interface gives the shape and the codec the reading rule of each key, so a
 * new field needs an entry in both.
 */
import { J, type ModelCodec } from '../../../../common/json/json';

/** One of an operator's branded environments (not the app's build environment). */
export interface Environment {
  readonly id?: string;
  readonly alias?: string;
  readonly paymentProviders?: readonly string[];
  /**
   * Read as one plain text; the codec does not parse what is inside it.
   */
  readonly customVariables?: string;
  readonly homeUrl?: string;
  readonly termsAndConditionsUrl?: string;
  readonly contactUrl?: string;
  readonly accountLogoUrl?: string;
  readonly background?: string;
  readonly backgroundColor?: string;
  readonly buttonBackground?: string;
  readonly buttonBackgroundColor?: string;
  readonly platforms?: readonly string[];
}

export const Environment: ModelCodec<Environment> = J.model('Environment', {
  id: J.string,
  alias: J.string,
  paymentProviders: J.list(J.string),
  customVariables: J.string,
  homeUrl: J.string,
  termsAndConditionsUrl: J.string,
  contactUrl: J.string,
  accountLogoUrl: J.string,
  background: J.string,
  backgroundColor: J.string,
  buttonBackground: J.string,
  buttonBackgroundColor: J.string,
  platforms: J.list(J.string),
});
