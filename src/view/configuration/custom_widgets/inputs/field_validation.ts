import { useCallback, useEffect, useRef, useState } from 'react';
import { AutovalidateMode, useFormState } from './form_state';

export type Validator<V> = (value: V) => string | undefined;

export interface FieldValidation<V> {
  /** The error text shown now, or none. */
  readonly error: string | undefined;
  /** Runs the validator on the value shown and keeps its answer; true when valid. */
  validate(): boolean;
  /** The same for a value just chosen, before the field shows it. */
  validateValue(value: V): boolean;
  /** The user changed the value: validation starts following it (in the on-interaction mode) and the form hears. */
  userChanged(): void;
  /** Forgets the error the last validation found, until the next one. */
  clearError(): void;
}

/**
 * A field's validation: automatic from the start, from the first user change on, or only when asked (by the field
 * or its form). The automatic error is computed from the value being shown, so it never lags one edit behind.
 */
export function useFieldValidation<V>(
  value: V,
  validator: Validator<V> | undefined,
  mode: AutovalidateMode,
): FieldValidation<V> {
  const form = useFormState();
  const [interacted, setInteracted] = useState(false);
  const [stored, setStored] = useState<string | undefined>(undefined);
  const latest = useRef({ value, validator });
  latest.current = { value, validator };

  const validateValue = useCallback((candidate: V) => {
    const error = latest.current.validator?.(candidate);
    setStored(error);
    return error === undefined;
  }, []);
  const validate = useCallback(() => validateValue(latest.current.value), [validateValue]);

  useEffect(() => form?.register({ validate }), [form, validate]);

  const userChanged = useCallback(() => {
    setInteracted(true);
    form?.didChange();
  }, [form]);
  const clearError = useCallback(() => setStored(undefined), []);

  const automatic = mode === AutovalidateMode.always || (mode === AutovalidateMode.onUserInteraction && interacted);
  const error = validator === undefined ? undefined : automatic ? validator(value) : stored;
  return { error, validate, validateValue, userChanged, clearError };
}
