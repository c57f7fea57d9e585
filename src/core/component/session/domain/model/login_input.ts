/*
 * Builds the codec for the sign-in variables; both are required, and secretText makes the codec's
 * text form show the password as [redacted] while toJson still writes it in full.
 */
import { J } from '../../../../common/json/json';
import { type InputCodec, inputModel } from '../../../../common/json/input_model';
import { secretText } from '../../../../common/json/secret_text';

/** The variables of the e-mail sign-in. */
export interface LoginInput {
  readonly email: string;
  readonly password: string;
}

export const LoginInput: InputCodec<LoginInput> = inputModel<LoginInput>(
  J.model('LoginInput', { email: J.required(J.string), password: J.required(secretText) }),
);
