import { useId, type ReactNode } from 'react';
import './inputs.css';

export interface CustomRadioTileProps<T extends string> {
  /** The radio group's name: tiles of one list share it. */
  group: string;
  value: T;
  /** The group's selected value; a value no tile carries selects none. */
  selected: string;
  title: string;
  onSelected: (value: T) => void;
  /** Drawn before the title (a thumbnail). */
  leading?: ReactNode;
  testId?: string;
}

/** A list row with its title and a radio button at the end; tapping anywhere on the row chooses it. */
export function CustomRadioTile<T extends string>({
  group,
  value,
  selected,
  title,
  onSelected,
  leading,
  testId,
}: CustomRadioTileProps<T>) {
  const id = useId();
  return (
    <label className="ksv-radio-tile" htmlFor={id} data-testid={testId}>
      {leading}
      <span className="ksv-text ksv-body-medium ksv-radio-tile-title">{title}</span>
      <input
        id={id}
        type="radio"
        className="ksv-radio"
        name={group}
        value={value}
        checked={selected === value}
        onChange={() => onSelected(value)}
      />
    </label>
  );
}
