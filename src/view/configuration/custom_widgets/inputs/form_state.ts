import { createContext, useContext } from 'react';

/** When a field checks its value by itself. */
export const AutovalidateMode = {
  disabled: 'disabled',
  always: 'always',
  onUserInteraction: 'onUserInteraction',
} as const;
export type AutovalidateMode = (typeof AutovalidateMode)[keyof typeof AutovalidateMode];

/** What a form asks of each of its fields. */
export interface FormFieldHandle {
  /** Runs the field's validator and shows its error; true when the value is valid. */
  validate(): boolean;
}

/**
 * The fields of one form: the screen validates them all at once (on submit) and hears when any of them changes.
 */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();
  private readonly listeners = new Set<() => void>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (all of them, so every error shows); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** A field tells its form that its value changed. */
  didChange(): void {
    for (const listener of [...this.listeners]) listener();
  }

  onChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const FormContext = createContext<FormState | undefined>(undefined);

/** The form around a field, if it is in one. */
export function useFormState(): FormState | undefined {
  return useContext(FormContext);
}
