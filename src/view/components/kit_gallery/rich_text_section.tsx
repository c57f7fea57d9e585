/*
 * Shows sanitised HTML from a fixed sample, and a check-box tile whose error appears through form
 * validation. The tile and the Validate button meet only in the shared FormState: the provider
 * hands it to the tile, and the button calls validate on it.
 */
import { useState } from 'react';
import { CustomOutlinedButton } from '../../configuration/custom_widgets/buttons';
import { CustomCheckboxTile } from '../../configuration/custom_widgets/inputs/custom_checkbox_tile';
import { FormContext, FormState } from '../../configuration/custom_widgets/inputs/form_state';
import { SafeHtml } from '../../configuration/custom_widgets/safe_html';
import { Section } from './gallery_layout';

// A sample with what the allow-list keeps and what it removes (the picture and its handler, the style).
const SAMPLE =
  '<p>Kept: <b>bold</b>, <strong>strong</strong> and a list.<img src="x" onerror="alert(1)"></p>' +
  '<ul><li><b class="green">green</b></li><li><b class="yellow">yellow</b></li><li><b class="red">red</b></li>' +
  '<li><b class="gray" style="color:red">gray</b></li></ul>';

/** The safe-HTML element and the check-box tile with its form error. */
export function RichTextSection() {
  // The initialiser function runs on the first render only, so later renders keep the same form.
  // Building it in the body would give the provider a new object each time.
  const [form] = useState(() => new FormState());
  const [ticked, setTicked] = useState(false);
  return (
    <Section id="rich-text" title="Safe HTML and check boxes">
      <SafeHtml html={SAMPLE} testId="gallery-safe-html" />
      <FormContext.Provider value={form}>
        <CustomCheckboxTile
          label="A box that must be ticked"
          value={ticked}
          onChanged={setTicked}
          validator={(value) => (value ? undefined : 'Tick the box')}
          testId="gallery-checkbox"
        />
      </FormContext.Provider>
      <CustomOutlinedButton text="Validate" onPressed={() => form.validate()} testId="gallery-checkbox-validate" />
    </Section>
  );
}
