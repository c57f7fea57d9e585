import {
  type ChangeEvent,
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useFieldValidation, type Validator } from './field_validation';
import type { FocusNode } from './focus_node';
import { AutovalidateMode } from './form_state';
import { applyFormatters, editingValue, TextEditingController, type TextInputFormatter } from './text_editing';
import './inputs.css';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'visiblePassword';
export type KeyboardAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';
export type TextFieldAlign = 'start' | 'center' | 'end';

/** The grey of the icons around every field. */
export const INPUT_MUTED_COLOR = '#707070';

export interface CustomTextInputProps {
  /** The text shown first, when no controller is given. */
  initialValue?: string;
  /** Shown while the field is empty. */
  hint?: string;
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
  /** 1 by default; null lets the field grow with its text. */
  maxLines?: number | null;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  validator?: Validator<string>;
  /** When the validator runs by itself: from the first edit on by default; `disabled` leaves it to the form's submission. */
  autovalidateMode?: AutovalidateMode;
  keyboardType?: KeyboardType;
  keyboardAction?: KeyboardAction;
  obscureText?: boolean;
  /** The text cannot be selected, copied, cut or pasted. */
  selectionDisabled?: boolean;
  enabled?: boolean;
  capitalization?: TextCapitalization;
  controller?: TextEditingController;
  autofocus?: boolean;
  focusNode?: FocusNode;
  /** Runs when the user presses outside the field while it has focus. */
  onTapOutside?: () => void;
  textAlign?: TextFieldAlign;
  inputFormatters?: readonly TextInputFormatter[];
  autofillHints?: readonly string[];
  readOnly?: boolean;
  /** The accessible name, for a field without a visible label. */
  label?: string;
  testId?: string;
}

const INPUT_MODES: Readonly<Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'>> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  visiblePassword: 'text',
};

// The app's autofill hint names and the browser's autocomplete tokens they stand for. The browser takes one token
// per field and ignores a field given several, so a field gets one: its hints run from the general to the
// particular ("name", "givenName"), and the last that names a token wins.
const AUTOFILL_TOKENS: Readonly<Record<string, string>> = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  username: 'username',
  name: 'name',
  givenName: 'given-name',
  familyName: 'family-name',
  telephoneNumber: 'tel',
  postalCode: 'postal-code',
  oneTimeCode: 'one-time-code',
  fullStreetAddress: 'street-address',
  streetAddressLine1: 'address-line1',
  streetAddressLine2: 'address-line2',
  addressCity: 'address-level2',
  addressState: 'address-level1',
  streetAddressLevel1: 'address-level1',
  countryName: 'country-name',
  organizationName: 'organization',
};
const BROWSER_TOKENS: ReadonlySet<string> = new Set(Object.values(AUTOFILL_TOKENS));

export function autocompleteOf(hints: readonly string[] | undefined): string | undefined {
  let chosen: string | undefined;
  for (const hint of hints ?? []) chosen = AUTOFILL_TOKENS[hint] ?? (BROWSER_TOKENS.has(hint) ? hint : chosen);
  return chosen;
}

/**
 * Disposes a controller that the view owns when the view leaves. A remount in the same commit (React's strict mode
 * runs effects twice) keeps it.
 */
export function useOwnedController(controller: TextEditingController | undefined): void {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    if (!controller) return undefined;
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
  }, [controller]);
}

/** The caller's controller, or one of the field's own (seeded with `initialValue`, disposed with the field). */
function useFieldController(given: TextEditingController | undefined, initialValue: string | undefined) {
  const [own] = useState(() => (given ? undefined : new TextEditingController(initialValue ?? '')));
  useOwnedController(own);
  return (given ?? own) as TextEditingController;
}

function useFocusNodeBinding(node: FocusNode | undefined, element: HTMLElement | null) {
  useEffect(() => (node && element ? node.attach(element) : undefined), [node, element]);
}

function useTapOutside(wrapper: HTMLElement | null, focused: boolean, onTapOutside: (() => void) | undefined) {
  useEffect(() => {
    if (!wrapper || !focused || !onTapOutside) return undefined;
    const doc = wrapper.ownerDocument;
    const listener = (event: PointerEvent) => {
      if (event.target instanceof Node && !wrapper.contains(event.target)) onTapOutside();
    };
    doc.addEventListener('pointerdown', listener, true);
    return () => doc.removeEventListener('pointerdown', listener, true);
  }, [wrapper, focused, onTapOutside]);
}

const refuse = (event: SyntheticEvent) => event.preventDefault();

/**
 * The app's text field: a filled box with an optional icon at each end and the error text below. Every edit runs
 * through the input formatters (an edit they refuse leaves the text and the caret as they were); the validator
 * follows the text from the user's first edit on.
 */
export function CustomTextInput(props: CustomTextInputProps) {
  const {
    hint,
    prefixIcon,
    suffix,
    maxLines = 1,
    onSubmitted,
    onChanged,
    validator,
    autovalidateMode = AutovalidateMode.onUserInteraction,
    keyboardType = 'text',
    keyboardAction,
    obscureText = false,
    selectionDisabled = false,
    enabled = true,
    capitalization = 'sentences',
    autofocus = false,
    focusNode,
    onTapOutside,
    textAlign = 'start',
    inputFormatters = [],
    autofillHints,
    readOnly = false,
    label,
    testId,
  } = props;
  const controller = useFieldController(props.controller, props.initialValue);
  const value = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
  const [element, setElement] = useState<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [wrapper, setWrapper] = useState<HTMLDivElement | null>(null);
  const [focused, setFocused] = useState(false);
  // Bumped by every edit, so that a refused one (which changes nothing) still restores the caret.
  const [edits, setEdits] = useState(0);
  const restoreSelection = useRef(false);
  const validation = useFieldValidation(value.text, validator, autovalidateMode);

  useFocusNodeBinding(focusNode, element);
  useTapOutside(wrapper, focused, onTapOutside);

  useLayoutEffect(() => {
    if (!element || !restoreSelection.current) return;
    restoreSelection.current = false;
    const { start, end } = value.selection;
    const at = start < 0 ? value.text.length : start;
    element.setSelectionRange(at, end < 0 ? at : end);
  }, [element, value, edits]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.currentTarget;
    const old = controller.value;
    const length = target.value.length;
    const proposed = editingValue(target.value, {
      start: target.selectionStart ?? length,
      end: target.selectionEnd ?? length,
    });
    const result = applyFormatters(inputFormatters, old, proposed);
    restoreSelection.current = result.text !== proposed.text;
    controller.value = result;
    setEdits((n) => n + 1);
    if (result.text !== old.text) {
      // Left to its form, the field drops an error found on submission at the next edit, rather than show it
      // beside a text it no longer describes.
      if (autovalidateMode === AutovalidateMode.disabled) validation.clearError();
      validation.userChanged();
      onChanged?.(result.text);
    }
  };

  const multiline = maxLines !== 1;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // A multi-line field with no other action takes Enter as a new line.
    if (multiline && (keyboardAction === undefined || keyboardAction === 'newline')) return;
    event.preventDefault();
    onSubmitted?.(controller.text);
  };

  // The controller follows the caret, so that a refused edit can put it back where it was.
  const onSelect = (event: SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.currentTarget;
    if (selectionDisabled && target.selectionStart !== target.selectionEnd) {
      const end = target.selectionEnd ?? target.value.length;
      target.setSelectionRange(end, end);
    }
    if (target.value !== controller.text || target.selectionStart === null || target.selectionEnd === null) return;
    controller.value = editingValue(controller.text, { start: target.selectionStart, end: target.selectionEnd });
  };
  const selectionGuard = selectionDisabled
    ? {
        onCopy: refuse,
        onCut: refuse,
        onPaste: (event: ClipboardEvent) => event.preventDefault(),
        onContextMenu: refuse,
      }
    : {};

  const fieldStyle: CSSProperties = { textAlign };
  if (maxLines === null) (fieldStyle as Record<string, string>).fieldSizing = 'content';
  const common = {
    ref: setElement,
    className: 'ksv-text-input-field',
    value: value.text,
    placeholder: hint,
    disabled: !enabled,
    readOnly,
    autoFocus: autofocus,
    autoCapitalize: capitalization,
    autoComplete: autocompleteOf(autofillHints),
    enterKeyHint: keyboardAction === 'newline' || keyboardAction === 'previous' ? undefined : keyboardAction,
    inputMode: INPUT_MODES[keyboardType],
    spellCheck: keyboardType === 'email' || keyboardType === 'visiblePassword' || obscureText ? false : undefined,
    'aria-label': label ?? hint,
    'aria-invalid': validation.error !== undefined,
    'data-testid': testId,
    style: fieldStyle,
    onChange,
    onKeyDown,
    onSelect,
    onFocus: () => {
      setFocused(true);
      focusNode?.setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode?.setFocused(false);
    },
    ...selectionGuard,
  };
  const classes = ['ksv-text-input'];
  if (!enabled) classes.push('ksv-text-input-disabled');
  if (validation.error !== undefined) classes.push('ksv-text-input-error');
  if (selectionDisabled) classes.push('ksv-text-input-no-selection');
  if (multiline) classes.push('ksv-text-input-multiline');
  return (
    <div className="ksv-text-input-column" ref={setWrapper}>
      <div className={classes.join(' ')}>
        {prefixIcon !== undefined && <span className="ksv-text-input-prefix">{prefixIcon}</span>}
        {multiline ? (
          <textarea {...common} rows={maxLines ?? 1} />
        ) : (
          <input {...common} type={obscureText ? 'password' : 'text'} />
        )}
        {suffix !== undefined && <span className="ksv-text-input-suffix">{suffix}</span>}
      </div>
      {validation.error !== undefined && (
        <span
          className="ksv-text ksv-body-small ksv-text-input-error-text"
          role="alert"
          data-testid={testId && `${testId}-error`}
        >
          {validation.error}
        </span>
      )}
    </div>
  );
}
