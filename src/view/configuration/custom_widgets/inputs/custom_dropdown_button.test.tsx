// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { CountryData } from '../../../../core/common/countries/country_data_enum';
import { CustomDropdownButton } from './custom_dropdown_button';
import { dropdownMatches } from './dropdown_search';
import { AutovalidateMode, FormContext, FormState } from './form_state';

// The texts asserted below, such as the search placeholder "Search", are the English ones, so the
// locale is set before each test.
beforeEach(() => TranslationLookup.updateLocale({ languageCode: 'en' }));
// The tests reuse the test id "country"; a tree left mounted by an earlier test would make the
// single-element queries find two matches and throw.
afterEach(() => cleanup());

/**
 * The dropdown compares items with ===, so the tests pass and expect these same instances rather
 * than look-alikes.
 */
const { spain, sweden } = CountryData.members;
const name = (country: CountryData) => country.name;
/**
 * A closed menu isn't in the DOM at all, so this gives [] for it instead of throwing as a getAll
 * query would.
 */
const entries = () => screen.queryAllByTestId('country-entry').map((entry) => entry.textContent);
/**
 * The button toggles: called while the menu is open, this would close it and clear the search.
 */
const open = () => fireEvent.click(screen.getByTestId('country-button'));
const search = (text: string) => fireEvent.change(screen.getByTestId('country-search'), { target: { value: text } });

describe('dropdownMatches', () => {
  const labels = (items: readonly (string | null)[]) => items;
  // The null item is labelled with the empty string below, so it stays in the list for the empty
  // search but drops out as soon as there is text to match.
  it.each([
    ['a part of a label, in any case', 'SW', ['Sweden', 'Switzerland']],
    ['an empty search', '', ['Spain', 'Sweden', 'Switzerland', null]],
    ['a text that no label holds', 'xyz', []],
    ['a text inside the label', 'eden', ['Sweden']],
  ])('%s', (_name, text, expected) => {
    const items = ['Spain', 'Sweden', 'Switzerland', null];
    expect(labels(dropdownMatches(items, (item) => item ?? '', text))).toEqual(expected);
  });
});

describe('CustomDropdownButton', () => {
  it('names the entries it draws as pictures by their labels', () => {
    const labels: Record<string, string> = { up: 'Good', down: 'Bad', flat: 'Neutral' };
    render(
      <CustomDropdownButton
        items={['up', 'down', 'flat']}
        label={(item) => labels[item] ?? ''}
        itemBuilder={(item) => <svg data-item={item} aria-hidden="true" />}
        onChanged={() => undefined}
        ariaLabel="Rating"
        testId="rating"
      />,
    );
    // The name comes from a hidden span that the button's aria-labelledby points to; with nothing
    // selected yet, no value is appended to it.
    fireEvent.click(screen.getByRole('button', { name: 'Rating' }));
    expect(screen.getAllByRole('option').map((option) => option.getAttribute('aria-label'))).toEqual([
      'Good',
      'Bad',
      'Neutral',
    ]);
    // The check above reads the raw attribute; this one goes through the computed accessible name,
    // to which the aria-hidden picture adds nothing.
    expect(screen.getByRole('option', { name: 'Bad' })).toBeDefined();
  });

  it('lists only the countries that match the search, and opens again with an empty search', () => {
    render(
      <CustomDropdownButton
        items={[spain, sweden]}
        label={name}
        searchable
        onChanged={() => undefined}
        testId="country"
      />,
    );
    open();
    expect(entries()).toEqual(['Spain', 'Sweden']);
    search('sw');
    expect(entries()).toEqual(['Sweden']);
    // Clicking the barrier runs the same close as Escape or a choice: it unmounts the menu and
    // clears the search.
    fireEvent.click(screen.getByTestId('country-barrier'));
    expect(entries()).toEqual([]);
    open();
    // The search controller belongs to the dropdown and outlives the menu, so without the clearing
    // on close "sw" would still be here and Spain would be filtered out.
    expect((screen.getByTestId('country-search') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('country-search').getAttribute('placeholder')).toBe('Search');
    expect(entries()).toEqual(['Spain', 'Sweden']);
  });

  it('empties the search with its clear button', () => {
    render(
      <CustomDropdownButton
        items={[spain, sweden]}
        label={name}
        searchable
        onChanged={() => undefined}
        testId="country"
      />,
    );
    open();
    search('spa');
    fireEvent.click(screen.getByTestId('country-clear'));
    // Clearing leaves the menu open, so the entries can be read without opening it again.
    expect(entries()).toEqual(['Spain', 'Sweden']);
  });

  it('takes a selection, tells its form, validates, then runs its change action', () => {
    const form = new FormState();
    const order: string[] = [];
    // The form listener and the change action write to one array, which makes their relative order
    // checkable.
    form.onChanged(() => order.push('form'));
    const onChanged = vi.fn((country: CountryData) => order.push(`changed ${country.code}`));
    const notSweden = vi.fn((country: CountryData | undefined) => (country === sweden ? 'Not available' : undefined));
    render(
      <FormContext.Provider value={form}>
        <CustomDropdownButton
          items={[spain, sweden]}
          label={name}
          validator={notSweden}
          onChanged={onChanged}
          hint="Country"
          testId="country"
        />
      </FormContext.Provider>,
    );
    // The hidden name span also holds "Country" but sits beside the button, not in it, so the text
    // appears once here.
    expect(screen.getByTestId('country-button').textContent).toBe('Country');
    open();
    fireEvent.click(screen.getAllByTestId('country-entry')[1] as HTMLElement);
    expect(order).toEqual(['form', 'changed SE']);
    // The choice is handed straight to the validator, because the selected state still holds the
    // old value during the click.
    expect(notSweden).toHaveBeenLastCalledWith(sweden);
    expect(screen.getByTestId('country-value').textContent).toBe('Sweden');
    // Automatic validation is off by default, so this error comes from the choice itself; a
    // failing validator doesn't undo the selection.
    expect(screen.getByTestId('country-error').textContent).toBe('Not available');
    expect(entries()).toEqual([]);
  });

  it.each([
    ['shows the error text', true, 1],
    ['draws only the error border', false, 0],
  ])('with a failing validator and showError %s', (_name, showError, texts) => {
    render(
      <CustomDropdownButton
        items={[spain]}
        label={name}
        validator={() => 'Choose a country'}
        autovalidateMode={AutovalidateMode.always}
        showError={showError}
        onChanged={() => undefined}
        testId="country"
      />,
    );
    // The border class depends on the error alone, so both rows expect it; showError decides only
    // whether the text is rendered.
    expect(screen.getByTestId('country-button').classList.contains('ksv-dropdown-error')).toBe(true);
    expect(screen.queryAllByTestId('country-error')).toHaveLength(texts);
  });

  it("follows its owner's new value and tells its form", () => {
    const form = new FormState();
    const heard = vi.fn();
    form.onChanged(heard);
    const view = render(
      <FormContext.Provider value={form}>
        <CustomDropdownButton
          items={[spain, sweden]}
          value={spain}
          label={name}
          onChanged={() => undefined}
          testId="country"
        />
      </FormContext.Provider>,
    );
    // The first value seeds the selection, so the effect that follows the owner finds them equal
    // on mount and doesn't notify the form.
    expect(heard).not.toHaveBeenCalled();
    act(() =>
      view.rerender(
        <FormContext.Provider value={form}>
          <CustomDropdownButton
            items={[spain, sweden]}
            value={sweden}
            label={name}
            onChanged={() => undefined}
            testId="country"
          />
        </FormContext.Provider>,
      ),
    );
    expect(screen.getByTestId('country-value').textContent).toBe('Sweden');
    // The effect depends on the owner's value alone, so the render caused by taking Sweden doesn't
    // notify the form a second time.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The expected name joins two parts with a space: the aria label, or else the hint, then the
  // chosen label. "Country" and Sweden give "Country Sweden".
  it.each([
    ['its hint while nothing is chosen', { hint: 'Country' }, undefined, 'Country'],
    ['its hint and the chosen value', { hint: 'Country' }, 'sweden', 'Country Sweden'],
    [
      'its own name over the hint, and the chosen value',
      { hint: 'Pick one', ariaLabel: 'Country of the card' },
      'spain',
      'Country of the card Spain',
    ],
    ['the chosen value alone without a hint or name', {}, 'spain', 'Spain'],
  ] as const)('announces %s', (_case, names, chosen, expected) => {
    const value = chosen === undefined ? undefined : { spain, sweden }[chosen];
    render(
      <CustomDropdownButton
        items={[spain, sweden]}
        value={value}
        label={name}
        onChanged={() => undefined}
        {...names}
      />,
    );
    // A string name has to match in full, so the "Country" row would fail if a value were
    // announced as well.
    expect(screen.getByRole('button', { name: expected })).toBeTruthy();
  });

  it('closes on Escape and builds entries with the item builder when given one', () => {
    render(
      <CustomDropdownButton
        items={[spain]}
        itemBuilder={(country) => <b data-testid="built">{country.formattedCallingCodeLabel}</b>}
        onChanged={() => undefined}
        testId="country"
      />,
    );
    open();
    expect(screen.getByTestId('built').textContent).toBe('(ES) +34');
    // The key is pressed on the entry's content and bubbles up to the handler around button and
    // menu, which is attached only while the menu is open.
    fireEvent.keyDown(screen.getByTestId('built'), { key: 'Escape' });
    expect(screen.queryByTestId('built')).toBeNull();
  });
});
