import { type KeyboardEvent, type ReactNode, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import { useOwnedController } from './custom_text_input';
import { dropdownMatches } from './dropdown_search';
import { useFieldValidation, type Validator } from './field_validation';
import type { FocusNode } from './focus_node';
import { AutovalidateMode, useFormState } from './form_state';
import { ArrowDropDownIcon, ClearIcon, SearchIcon } from './input_icons';
import { TextEditingController } from './text_editing';
import './inputs.css';

export interface CustomDropdownButtonProps<T> {
  items: readonly T[];
  /** The selected item; the field follows it when it changes. */
  value?: T;
  /** The button fills the available width. */
  isExpanded?: boolean;
  /** Shown while nothing is selected. */
  hint?: string;
  /** The text shown and searched for an item; its text form by default. */
  label?: (item: T) => string;
  /** Builds an item's menu entry instead of the default entry. */
  itemBuilder?: (item: T) => ReactNode;
  /** Builds what the closed button shows of the selected item instead of its label. */
  selectedBuilder?: (item: T) => ReactNode;
  onChanged: (value: T) => void;
  validator?: Validator<T | undefined>;
  /** Shows the validator's error under the button (default true); the box's border shows it either way. */
  showError?: boolean;
  autovalidateMode?: AutovalidateMode;
  /** Drawn as a filled box (default true). */
  boxed?: boolean;
  /** Drawn inside an outline instead of a filled box. */
  outlined?: boolean;
  /** Adds a search box above the menu's entries. */
  searchable?: boolean;
  /** Which edge of the button the menu lines up with: `end` for a narrow dropdown at the end of its row, so that the
   *  menu opens towards the start and stays inside what holds it. */
  menuAlignment?: 'start' | 'end';
  /** Lets the form move focus to the dropdown. */
  focusNode?: FocusNode;
  /** The accessible name, for a dropdown without a visible label. */
  ariaLabel?: string;
  testId?: string;
}

const textForm = (item: unknown): string => String(item);

/**
 * A form field that picks one item from a menu, optionally narrowed by a search box. Selecting an item validates
 * the field, tells the form, then runs `onChanged`; closing the menu clears the search.
 */
export function CustomDropdownButton<T>(props: CustomDropdownButtonProps<T>) {
  const {
    items,
    isExpanded = false,
    hint,
    label = textForm,
    itemBuilder,
    selectedBuilder,
    onChanged,
    validator,
    showError = true,
    autovalidateMode = AutovalidateMode.disabled,
    outlined = false,
    boxed = !outlined,
    searchable = false,
    menuAlignment = 'start',
    focusNode,
    ariaLabel,
    testId,
  } = props;
  const form = useFormState();
  const [selected, setSelected] = useState<T | undefined>(props.value);
  const [open, setOpen] = useState(false);
  const [search] = useState(() => new TextEditingController());
  useOwnedController(search);
  const searchText = useSyncExternalStore(
    (listener) => search.subscribe(listener),
    () => search.text,
  );
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  const menuId = useId();
  const nameId = useId();
  const valueId = useId();
  const name = ariaLabel ?? hint;
  const validation = useFieldValidation(selected, validator, autovalidateMode);

  // The owner's value wins: after the frame that brings a new one, the field takes it and its form hears.
  useEffect(() => {
    if (props.value === selected) return;
    setSelected(props.value);
    form?.didChange();
    // Only a new value from the owner is followed, not the field's own selection.
  }, [props.value]);

  useEffect(() => (focusNode && button ? focusNode.attach(button) : undefined), [focusNode, button]);

  const close = () => {
    setOpen(false);
    search.clear();
  };

  const choose = (item: T) => {
    setSelected(item);
    form?.didChange();
    validation.validateValue(item);
    close();
    button?.focus();
    onChanged(item);
  };

  const onMenuKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    close();
    button?.focus();
  };

  const entries = searchable ? dropdownMatches(items, label, searchText) : items;
  const hasError = validation.error !== undefined;
  const classes = ['ksv-dropdown'];
  if (boxed) classes.push('ksv-dropdown-boxed');
  if (outlined) classes.push('ksv-dropdown-outlined');
  if (isExpanded || boxed) classes.push('ksv-dropdown-expanded');
  if (hasError) classes.push('ksv-dropdown-error');

  return (
    <div className="ksv-dropdown-column" data-testid={testId}>
      <div className="ksv-dropdown-anchor" onKeyDown={open ? onMenuKeyDown : undefined}>
        {name !== undefined && (
          <span id={nameId} hidden>
            {name}
          </span>
        )}
        <button
          type="button"
          ref={setButton}
          className={classes.join(' ')}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          // Named by what it asks and, once chosen, by the choice too, so both are announced.
          aria-labelledby={
            [name !== undefined ? nameId : undefined, selected !== undefined ? valueId : undefined]
              .filter(Boolean)
              .join(' ') || undefined
          }
          aria-invalid={hasError}
          data-testid={testId && `${testId}-button`}
          onClick={() => (open ? close() : setOpen(true))}
          onFocus={() => focusNode?.setFocused(true)}
          onBlur={() => focusNode?.setFocused(false)}
        >
          <span className="ksv-dropdown-value">
            {selected !== undefined ? (
              <span
                id={valueId}
                className="ksv-text ksv-title-small ksv-dropdown-label"
                data-testid={testId && `${testId}-value`}
              >
                {selectedBuilder ? selectedBuilder(selected) : label(selected)}
              </span>
            ) : (
              hint !== undefined && <span className="ksv-text ksv-body-medium ksv-dropdown-hint">{hint}</span>
            )}
          </span>
          <span className="ksv-dropdown-arrow">
            <ArrowDropDownIcon />
          </span>
        </button>
        {open && (
          <>
            <div className="ksv-dropdown-barrier" data-testid={testId && `${testId}-barrier`} onClick={close} />
            <div
              className={menuAlignment === 'end' ? 'ksv-dropdown-menu ksv-dropdown-menu-end' : 'ksv-dropdown-menu'}
              data-testid={testId && `${testId}-menu`}
            >
              {searchable && (
                <div className="ksv-dropdown-search">
                  <div className="ksv-dropdown-search-box">
                    <span className="ksv-dropdown-search-icon">
                      <SearchIcon />
                    </span>
                    <input
                      className="ksv-dropdown-search-field"
                      value={searchText}
                      placeholder={translate('SEARCH')}
                      aria-label={translate('SEARCH')}
                      enterKeyHint="search"
                      autoCapitalize="sentences"
                      data-testid={testId && `${testId}-search`}
                      onChange={(event) => (search.text = event.currentTarget.value)}
                    />
                    <button
                      type="button"
                      className="ksv-input-icon-button"
                      aria-label={translate('CLEAR_SEARCH')}
                      data-testid={testId && `${testId}-clear`}
                      onClick={() => search.clear()}
                    >
                      <ClearIcon />
                    </button>
                  </div>
                </div>
              )}
              <div className="ksv-dropdown-entries" role="listbox" id={menuId} aria-label={name}>
                {entries.map((item, index) => (
                  <button
                    type="button"
                    role="option"
                    aria-selected={item === selected}
                    // An entry drawn by the caller may be a picture alone: it is named by its label.
                    aria-label={itemBuilder ? label(item) : undefined}
                    className="ksv-dropdown-entry"
                    key={`${index}-${label(item)}`}
                    data-testid={testId && `${testId}-entry`}
                    onClick={() => choose(item)}
                  >
                    {itemBuilder ? itemBuilder(item) : <span className="ksv-text ksv-title-small">{label(item)}</span>}
                  </button>
                ))}
              </div>
            </div>
          </>
        )}
      </div>
      {validator !== undefined && hasError && showError && (
        <span
          className="ksv-text ksv-body-small ksv-dropdown-error-text"
          role="alert"
          data-testid={testId && `${testId}-error`}
        >
          {validation.error}
        </span>
      )}
    </div>
  );
}
