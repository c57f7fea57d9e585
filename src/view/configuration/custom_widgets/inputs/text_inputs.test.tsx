// @vitest-environment jsdom
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { CustomEmailInput, CustomNumberInput, CustomPasswordInput, decimalText } from './custom_inputs';
import { CustomTextInput } from './custom_text_input';
import { FormContext, FormState } from './form_state';
import { TextEditingController } from './text_editing';

// The locale is set before each test because some of them compare English texts, such as the 'Show
// password' label.
beforeEach(() => TranslationLookup.updateLocale({ languageCode: 'en' }));
afterEach(() => cleanup());

const field = (testId = 'field') => screen.getByTestId(testId) as HTMLInputElement;
/**
 * A change event carries the whole new text, not one keystroke: `type('5')` then `type('51')`
 * stands for adding a 1 after the 5.
 */
const type = (text: string, testId?: string) => fireEvent.change(field(testId), { target: { value: text } });

describe('CustomNumberInput with a maximum of 50', () => {
  function NumberField({ onChanged }: { onChanged?: (text: string) => void }) {
    // The state initialiser makes one controller per mounted field, so the text outlives
    // re-renders. It is not shared between tests, since the input disposes its controller when it
    // leaves.
    const [controller] = useState(() => new TextEditingController());
    return <CustomNumberInput controller={controller} maximum={50} onChanged={onChanged} testId="field" />;
  }

  // Each row gives the edits in order and the text left after the last. The maximum is inclusive:
  // 50 after 5 is kept, while 51 and 50.5 are refused and leave the text before them. A negative
  // number is the odd case: -4 after 12 neither stays nor brings 12 back, but turns into 0.00.
  it.each([
    ['12.5 into the empty field', ['12.5'], '12.5'],
    ['a lone decimal point', ['.'], ''],
    ['a letter', ['x'], ''],
    ['a lone minus sign', ['-'], ''],
    ['51 after 5', ['5', '51'], '5'],
    ['50 after 5', ['5', '50'], '50'],
    ['50.5 after 50', ['50', '50.5'], '50'],
    ['a pasted negative number', ['12', '-4'], '0.00'],
  ])('%s leaves "%s"', (_name, edits, expected) => {
    render(<NumberField />);
    for (const edit of edits) type(edit);
    expect(field().value).toBe(expected);
  });

  it('reports only the edits it keeps', () => {
    const onChanged = vi.fn();
    render(<NumberField onChanged={onChanged} />);
    type('4');
    type('4x');
    type('42');
    // The refused '4x' causes no call, so the owner hears '4' and then '42' and has no need to
    // check the text again.
    expect(onChanged.mock.calls).toEqual([['4'], ['42']]);
  });

  it('puts the caret back where it was when it refuses an edit', () => {
    render(<NumberField />);
    type('12');
    field().setSelectionRange(1, 1);
    // The select event is sent by hand so that the field's handlers have seen the caret at 1
    // before the edit comes.
    fireEvent.select(field());
    // The edit inserts an x at the caret and moves it to 2. Refusing it has to undo both parts:
    // the text returns to '12' and the caret to 1, not to 2 or to the end.
    fireEvent.change(field(), { target: { value: '1a2', selectionStart: 2, selectionEnd: 2 } });
    expect(field().value).toBe('12');
    expect([field().selectionStart, field().selectionEnd]).toEqual([1, 1]);
  });
});

describe('CustomNumberInput and its controller', () => {
  it.each([
    [12, '12.0'],
    [7.5, '7.5'],
    [undefined, ''],
  ])('writes the initial value %s as "%s"', (initialValue, text) => {
    // The controller starts with a text of its own to show that the initial value replaces it,
    // even when that value is undefined: 'stale' then becomes the empty text.
    const controller = new TextEditingController('stale');
    render(<CustomNumberInput controller={controller} initialValue={initialValue} testId="field" />);
    expect(controller.text).toBe(text);
    expect(field().value).toBe(text);
  });

  it('disposes the controller it was given when it leaves', async () => {
    const controller = new TextEditingController();
    const view = render(<CustomNumberInput controller={controller} testId="field" />);
    view.unmount();
    // One microtask passes before the check, so the disposal may come slightly after the unmount
    // instead of during it.
    await Promise.resolve();
    expect(controller.isDisposed).toBe(true);
  });

  it('writes a whole number the way the preferences screen expects', () => {
    // A whole number gains '.0' and a fraction stays as it is. From 1e21 on, JavaScript writes
    // numbers with an exponent, and such a text must not get '.0' added: '1e+21.0' is no number.
    expect([decimalText(0), decimalText(100), decimalText(0.25), decimalText(1e21)]).toEqual([
      '0.0',
      '100.0',
      '0.25',
      '1e+21',
    ]);
  });
});

describe('CustomTextInput', () => {
  it('shows a disabled field greyed out and refuses input', () => {
    render(<CustomTextInput initialValue="Plate 1234" enabled={false} testId="field" />);
    expect(field().disabled).toBe(true);
    // `closest` looks at the input and then at its ancestors, so the test does not depend on which
    // wrapper carries the class.
    expect(field().closest('.ksv-text-input')?.classList.contains('ksv-text-input-disabled')).toBe(true);
  });

  it('shows the validator error from the first edit on, and not before', () => {
    // A validator answers the error text, or undefined when the text is accepted.
    const required = (text: string) => (text === '' ? 'Required' : undefined);
    render(<CustomTextInput validator={required} testId="field" />);
    expect(screen.queryByTestId('field-error')).toBeNull();
    // This first edit leaves a valid text, so there is still nothing to show. The error comes with
    // the second edit, which empties the field.
    type('a');
    expect(screen.queryByTestId('field-error')).toBeNull();
    type('');
    expect(screen.getByTestId('field-error').textContent).toBe('Required');
    expect(field().getAttribute('aria-invalid')).toBe('true');
  });

  it('left to its form, shows no error while typing, then the one its form finds on submission', () => {
    const form = new FormState();
    const required = (text: string) => (text === '' ? 'Required' : undefined);
    render(
      <FormContext.Provider value={form}>
        <CustomTextInput validator={required} autovalidateMode="disabled" testId="field" />
      </FormContext.Provider>,
    );
    type('a');
    type('');
    expect(screen.queryByTestId('field-error')).toBeNull();
    // Validating changes what the field shows, so it runs inside `act`, which applies the update
    // before the next check. `void` drops the boolean result, as the callback should return
    // nothing.
    act(() => void form.validate());
    expect(screen.getByTestId('field-error').textContent).toBe('Required');
    expect(field().getAttribute('aria-invalid')).toBe('true');
    // The next edit takes the error away until the next submission.
    type('b');
    // The text ends up empty again, which the validator refuses, so the absent error comes from
    // the mode and not from a valid text.
    type('');
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  it('shows the errors of untouched fields when its form validates', () => {
    const form = new FormState();
    const required = (text: string) => (text === '' ? 'Required' : undefined);
    render(
      <FormContext.Provider value={form}>
        <CustomTextInput validator={required} testId="a" />
        <CustomTextInput validator={required} initialValue="set" testId="b" />
      </FormContext.Provider>,
    );
    // It starts as true so that the false expected below can only come from `validate`.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('a-error').textContent).toBe('Required');
    // Field b holds 'set' and passes, so the form is invalid through field a alone and the error
    // appears only there.
    expect(screen.queryByTestId('b-error')).toBeNull();
  });

  it('submits its text on Enter, and a multi-line field takes Enter as a new line', () => {
    const onSubmitted = vi.fn();
    render(
      <>
        <CustomTextInput initialValue="one" onSubmitted={onSubmitted} testId="line" />
        <CustomTextInput initialValue="two" onSubmitted={onSubmitted} maxLines={3} testId="lines" />
      </>,
    );
    fireEvent.keyDown(field('line'), { key: 'Enter' });
    fireEvent.keyDown(field('lines'), { key: 'Enter' });
    // Both fields share the callback, so a single call with 'one' also proves that Enter in the
    // multi-line field submitted nothing.
    expect(onSubmitted.mock.calls).toEqual([['one']]);
  });

  it('shows and edits the text of a controller it is given', () => {
    const controller = new TextEditingController('first');
    render(<CustomTextInput controller={controller} testId="field" />);
    // Setting `text` calls the controller's listeners at once, and the field re-renders from
    // there; `act` lets that finish before the input is read.
    act(() => {
      controller.text = 'from outside';
    });
    expect(field().value).toBe('from outside');
    type('typed');
    expect(controller.text).toBe('typed');
  });

  it('runs the tap-outside action only while it has focus', () => {
    const onTapOutside = vi.fn();
    render(
      <>
        <CustomTextInput onTapOutside={onTapOutside} testId="field" />
        <button type="button" data-testid="elsewhere" />
      </>,
    );
    // Three presses follow, and only the last counts: this one comes before the field has focus,
    // the next lands on the field itself, and the third is outside while it is focused.
    fireEvent.pointerDown(screen.getByTestId('elsewhere'));
    fireEvent.focus(field());
    fireEvent.pointerDown(field());
    fireEvent.pointerDown(screen.getByTestId('elsewhere'));
    expect(onTapOutside).toHaveBeenCalledTimes(1);
  });
});

describe('the e-mail and password inputs', () => {
  const copyIsRefused = (testId: string) => {
    const event = createEvent.copy(field(testId));
    fireEvent(field(testId), event);
    // The handlers have run by the time `fireEvent` returns, so `defaultPrevented` tells whether
    // one of them stopped the copy.
    return event.defaultPrevented;
  };

  it("refuse copying the password's text but not the e-mail's", () => {
    render(
      <>
        <CustomEmailInput initialValue="ana@example.com" testId="email" />
        <CustomPasswordInput initialValue="Secret-Pass-123" testId="password" />
      </>,
    );
    expect(copyIsRefused('email')).toBe(false);
    expect(copyIsRefused('password')).toBe(true);
    // Showing the password changes the input's type to text, for which the browser would allow
    // copying, so the refusal has to hold in that state too.
    fireEvent.click(screen.getByTestId('password-visibility'));
    expect(copyIsRefused('password')).toBe(true);
  });

  it('starts hidden and flips with the eye button, a toggle pressed only while the password shows', () => {
    render(<CustomPasswordInput testId="password" />);
    const toggle = screen.getByTestId('password-visibility');
    expect(field('password').type).toBe('password');
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    expect(toggle.getAttribute('aria-label')).toBe('Show password');
    // A tab index of 0 keeps the eye button within reach of the keyboard.
    expect(toggle.tabIndex).toBe(0);
    fireEvent.click(toggle);
    expect(field('password').type).toBe('text');
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    // The label stays the same in both states and `aria-pressed` alone carries the change. If both
    // flipped, a screen reader would announce 'Hide password, pressed', which says the opposite.
    expect(toggle.getAttribute('aria-label')).toBe('Show password');
    fireEvent.click(toggle);
    expect(field('password').type).toBe('password');
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
  });

  it('ask the browser for e-mail and password autofill without capitalising', () => {
    render(
      <>
        <CustomEmailInput testId="email" />
        <CustomPasswordInput autofillHints={['password']} testId="password" />
      </>,
    );
    expect(field('email').getAttribute('autocomplete')).toBe('email');
    expect(field('email').inputMode).toBe('email');
    // The hint 'password' is translated: the browser's token for an existing password is
    // 'current-password'.
    expect(field('password').getAttribute('autocomplete')).toBe('current-password');
    expect(field('email').getAttribute('autocapitalize')).toBe('none');
    expect(field('password').getAttribute('autocapitalize')).toBe('none');
  });

  // Hints are turned into a single token. Two hints with the same meaning count once, a more
  // particular one wins over a general one ('name', 'givenName' gives 'given-name'), and an
  // unknown one is passed over. With nothing known left, the attribute is absent, which
  // `getAttribute` reports as null.
  it.each([
    ['a street', ['fullStreetAddress'], 'street-address'],
    ['a city', ['addressCity'], 'address-level2'],
    ['a region named twice takes one token', ['addressState', 'streetAddressLevel1'], 'address-level1'],
    ['a country', ['countryName'], 'country-name'],
    ['a company', ['organizationName'], 'organization'],
    ['a first name, the particular after the general', ['name', 'givenName'], 'given-name'],
    ['an unknown hint after a known one', ['familyName', 'shoeSize'], 'family-name'],
    ['a browser token as it is', ['address-level2'], 'address-level2'],
    ['an unknown hint asks nothing', ['shoeSize'], null],
  ])('hand the browser one autocomplete token for %s', (_name, hints, token) => {
    render(<CustomTextInput autofillHints={hints} testId="field" />);
    expect(field().getAttribute('autocomplete')).toBe(token);
  });
});
