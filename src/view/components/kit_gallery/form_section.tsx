/*
 * Tries the kit's inputs together in one form. FormSection hands a single FormState down through
 * context, and the check button validates it and prints the verdict beside the chosen country.
 * Both country dropdowns read and write the same state, so a choice in one shows in the other. The
 * focus demo sits below, outside that form's context, and links its own button, wrapper and field
 * through one FocusNode.
 */
import { useState } from 'react';
import { CountryData } from '../../../core/common/countries/country_data_enum';
import { CustomOutlinedButton } from '../../configuration/custom_widgets/buttons';
import { CustomDropdownButton } from '../../configuration/custom_widgets/inputs/custom_dropdown_button';
import {
  CustomEmailInput,
  CustomNumberInput,
  CustomPasswordInput,
} from '../../configuration/custom_widgets/inputs/custom_inputs';
import { CustomTextInput } from '../../configuration/custom_widgets/inputs/custom_text_input';
import { EnsureVisibleWhenFocused } from '../../configuration/custom_widgets/inputs/ensure_visible_when_focused';
import { FocusNode } from '../../configuration/custom_widgets/inputs/focus_node';
import { FormContext, FormState } from '../../configuration/custom_widgets/inputs/form_state';
import { SearchIcon } from '../../configuration/custom_widgets/inputs/input_icons';
import { TextEditingController } from '../../configuration/custom_widgets/inputs/text_editing';
import { CustomSeparator } from '../../configuration/custom_widgets/layout_widgets';
import { CustomBodySmall } from '../../configuration/custom_widgets/text_styles';
import { Row, Section } from './gallery_layout';

/**
 * Returns the error text, or undefined when the value is fine. The trim makes a value of spaces
 * alone fail, while " AB " passes; the field's text itself is not altered.
 */
const required = (text: string) => (text.trim() === '' ? 'This field is required' : undefined);
/**
 * Both dropdowns label their entries by name, whereas the state line under the form prints the
 * code.
 */
const countryName = (country: CountryData) => country.name;

/** A field far down a scrolling box, brought into view when it takes focus. */
function EnsureVisibleDemo() {
  // The node is created once because the button, the wrapper and the input must all hold the same
  // object; a new one on each render would replace the node they share.
  const [node] = useState(() => new FocusNode());
  // The 480-pixel spacer in a box 160 high puts the field out of sight at first, so focusing it
  // needs a scroll. The 240-pixel block after it leaves room to scroll the field up from the
  // bottom edge.
  return (
    <>
      <div
        data-testid="ensure-visible-box"
        style={{ height: 160, overflowY: 'auto', border: '1px dashed var(--ksv-color-outline)' }}
      >
        <div style={{ height: 480, padding: 8 }}>
          <CustomBodySmall text="Scroll space above the field" />
        </div>
        <EnsureVisibleWhenFocused focusNode={node}>
          <CustomTextInput focusNode={node} hint="Far field" testId="far-field" />
        </EnsureVisibleWhenFocused>
        <div style={{ height: 240 }} />
      </div>
      <CustomSeparator size={8} />
      <CustomOutlinedButton text="Focus the far field" testId="focus-far-field" onPressed={() => node.requestFocus()} />
    </>
  );
}

/** The form inputs: text, e-mail, password, number and the searchable country dropdown, in one form. */
export function FormSection() {
  // One instance for the life of the section, so the form the button validates is the one the
  // context gives to the fields.
  const [form] = useState(() => new FormState());
  // Kept in state so that the redraws caused by a new country or verdict hand the number field the
  // same controller.
  const [consumption] = useState(() => new TextEditingController());
  // Undefined means nothing is chosen yet: the first dropdown's validator then reports an error
  // and the state line prints "none".
  const [country, setCountry] = useState<CountryData>();
  // A snapshot of the last check, changed only by the button. Editing a field afterwards leaves
  // the old verdict standing until the next press.
  const [verdict, setVerdict] = useState('not checked');
  // Explicit validators sit on the plate, the password and the first country dropdown. The
  // outlined dropdown has none, but choosing there also satisfies the first one, since both show
  // the same country.
  return (
    <Section id="forms" title="Form inputs">
      <FormContext.Provider value={form}>
        <CustomTextInput hint="Plate" prefixIcon={<SearchIcon />} validator={required} testId="input-plain" />
        <CustomSeparator size={8} />
        <CustomEmailInput label="E-mail" initialValue="driver@example.com" testId="input-email" />
        <CustomSeparator size={8} />
        <CustomPasswordInput
          label="Password"
          autofillHints={['password']}
          validator={required}
          testId="input-password"
        />
        <CustomSeparator size={8} />
        <CustomNumberInput
          controller={consumption}
          maximum={50}
          initialValue={12}
          label="Energy limit (kWh)"
          testId="input-number"
        />
        <CustomSeparator size={8} />
        <CustomTextInput
          initialValue="Read only when disabled"
          enabled={false}
          label="Disabled field"
          testId="input-disabled"
        />
        <CustomSeparator size={8} />
        <CustomDropdownButton
          items={CountryData.values}
          value={country}
          label={countryName}
          hint="Country"
          searchable
          validator={(value) => (value === undefined ? 'Choose a country' : undefined)}
          onChanged={setCountry}
          testId="country"
        />
        <CustomSeparator size={8} />
        <CustomDropdownButton
          items={CountryData.values}
          value={country}
          label={countryName}
          hint="Country (outlined)"
          outlined
          isExpanded
          onChanged={setCountry}
          testId="country-outlined"
        />
        <CustomSeparator size={8} />
        <Row>
          <CustomOutlinedButton
            text="Check the form"
            testId="form-validate"
            onPressed={() => setVerdict(form.validate() ? 'valid' : 'invalid')}
          />
          <CustomBodySmall text={`Form: ${verdict}; country: ${country?.code ?? 'none'}`} testId="form-state" />
        </Row>
      </FormContext.Provider>
      <CustomSeparator size={12} />
      <EnsureVisibleDemo />
    </Section>
  );
}
