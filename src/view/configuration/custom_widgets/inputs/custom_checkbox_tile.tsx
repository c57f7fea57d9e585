import { useId } from 'react';
import './inputs.css';
import { AutovalidateMode } from './form_state';
import { useFieldValidation, type Validator } from './field_validation';

export interface CustomCheckboxTileProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** With a validator the tile is a field of its form: its error shows under the label after the form validates. */
  validator?: Validator<boolean>;
  testId?: string;
}

/**
 * A check box with its label on the leading side and the box on the trailing side; the whole row toggles it. An
 * error shown by the form's validation stays until the form validates again.
 */
export function CustomCheckboxTile({ label, value, onChanged, validator, testId }: CustomCheckboxTileProps) {
  const id = useId();
  const validation = useFieldValidation(value, validator, AutovalidateMode.disabled);
  const errorId = `${id}-error`;
  return (
    <div className="ksv-checkbox-tile" data-testid={testId}>
      <label className="ksv-checkbox-tile-row" htmlFor={id}>
        <span className="ksv-checkbox-tile-text">
          <span className="ksv-text ksv-body-medium">{label}</span>
          {validation.error !== undefined && (
            <span
              className="ksv-text ksv-body-small ksv-checkbox-tile-error"
              id={errorId}
              role="alert"
              data-testid={testId && `${testId}-error`}
            >
              {validation.error}
            </span>
          )}
        </span>
        <input
          id={id}
          type="checkbox"
          className="ksv-checkbox"
          checked={value}
          aria-invalid={validation.error !== undefined}
          aria-describedby={validation.error !== undefined ? errorId : undefined}
          onChange={(event) => {
            validation.userChanged();
            onChanged(event.target.checked);
          }}
        />
      </label>
    </div>
  );
}
