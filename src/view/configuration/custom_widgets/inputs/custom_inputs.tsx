import { useLayoutEffect, useRef, useState } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import type { Validator } from './field_validation';
import type { FocusNode } from './focus_node';
import { CustomTextInput, type KeyboardAction, type TextFieldAlign, useOwnedController } from './custom_text_input';
import { VisibilityIcon, VisibilityOffIcon } from './input_icons';
import { NumericalRangeFormatter } from './numerical_range_formatter';
import type { TextEditingController } from './text_editing';

interface SharedInputProps {
  initialValue?: string;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  validator?: Validator<string>;
  keyboardAction?: KeyboardAction;
  onTapOutside?: () => void;
  focusNode?: FocusNode;
  /** The accessible name (the inputs show no hint inside the field). */
  label?: string;
  testId?: string;
}

/** An e-mail address: the e-mail keyboard, one line, no capitalisation, filled in by the browser's e-mail autofill. */
export function CustomEmailInput(props: SharedInputProps) {
  return (
    <CustomTextInput
      {...props}
      keyboardType="email"
      obscureText={false}
      maxLines={1}
      capitalization="none"
      autofillHints={['email']}
    />
  );
}

export interface CustomPasswordInputProps extends SharedInputProps {
  autofillHints?: readonly string[];
}

/**
 * A password: hidden until the eye button shows it, and its text can never be selected, copied or pasted. The
 * keyboard is a password keyboard in both states, so nothing capitalises or corrects it.
 */
export function CustomPasswordInput({ autofillHints, testId, ...props }: CustomPasswordInputProps) {
  const [obscure, setObscure] = useState(true);
  // A toggle keeps one name and says its state by being pressed: "Show password", pressed while it is shown.
  const toggle = (
    <button
      type="button"
      className="ksv-input-icon-button"
      aria-pressed={!obscure}
      aria-label={translate('SHOW_PASSWORD')}
      data-testid={testId && `${testId}-visibility`}
      onClick={() => setObscure((value) => !value)}
    >
      {obscure ? <VisibilityOffIcon /> : <VisibilityIcon />}
    </button>
  );
  return (
    <CustomTextInput
      {...props}
      testId={testId}
      keyboardType="visiblePassword"
      obscureText={obscure}
      maxLines={1}
      capitalization="none"
      selectionDisabled
      autofillHints={autofillHints}
      suffix={toggle}
    />
  );
}

/** A number as Dart writes a double: whole numbers keep one decimal ("12.0"), others their shortest form ("7.5"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

export interface CustomNumberInputProps {
  /** Owned by the input from now on: the input sets its first text and disposes it when removed. */
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  textAlign?: TextFieldAlign;
  /** No limit when absent. The floor is always 0: a higher one would refuse the first digits of a number. */
  maximum?: number;
  initialValue?: number;
  label?: string;
  testId?: string;
}

/** A non-negative decimal number up to `maximum`, centred, on the decimal keyboard. */
export function CustomNumberInput({
  controller,
  onChanged,
  textAlign = 'center',
  maximum = Number.POSITIVE_INFINITY,
  initialValue,
  label,
  testId,
}: CustomNumberInputProps) {
  const seeded = useRef(false);
  useLayoutEffect(() => {
    if (seeded.current) return;
    seeded.current = true;
    controller.text = initialValue === undefined ? '' : decimalText(initialValue);
  }, [controller, initialValue]);
  useOwnedController(controller);
  const [formatters] = useState(() => [new NumericalRangeFormatter(0, maximum)]);
  return (
    <CustomTextInput
      controller={controller}
      onChanged={onChanged}
      textAlign={textAlign}
      keyboardType="decimal"
      keyboardAction="done"
      capitalization="sentences"
      maxLines={null}
      inputFormatters={formatters}
      label={label}
      testId={testId}
    />
  );
}
