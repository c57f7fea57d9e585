import { type ReactNode, useState } from 'react';
import { FormContext, FormState } from '../../configuration/custom_widgets/inputs/form_state';
import { LoadingView } from '../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium } from '../../configuration/custom_widgets/text_styles';

/**
 * One autofill group of the account screens: the fields validate as a whole only on submission, and `onValid`
 * runs only when every one of them passes. `submitRef` receives the submit action for the keyboard's send key.
 */
export function AccountForm({
  onValid,
  children,
  testId,
}: {
  onValid: () => void;
  children: (submit: () => void) => ReactNode;
  testId?: string;
}) {
  const [form] = useState(() => new FormState());
  const submit = () => {
    if (form.validate()) onValid();
  };
  return (
    <FormContext.Provider value={form}>
      <form
        className="ksv-account-form"
        noValidate
        data-testid={testId}
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        {children(submit)}
      </form>
    </FormContext.Provider>
  );
}

/** A field's visible label. */
export function FieldLabel({ text }: { text: string }) {
  return (
    <div className="ksv-account-label">
      <CustomBodyMedium text={text} weight={600} />
    </div>
  );
}

/** What a panel shows while its request runs: a box 100 high with the progress indicator in its centre. */
export function PanelLoading() {
  return (
    <div className="ksv-account-panel-loading" role="progressbar" aria-busy="true">
      <LoadingView />
    </div>
  );
}
