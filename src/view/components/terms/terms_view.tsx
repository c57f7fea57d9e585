/*
 * Draws the terms screen from a controller whose view model holds the route's arguments and the
 * state of the boxes. Those arguments decide the layout: read-only leaves out the acceptance box
 * and its button, and a consent box appears only if the caller passed the callback for it. Ticks
 * go through the controller into the observable view model, which redraws the form. Pressing the
 * button validates the form first and only then lets the controller close the screen and run the
 * caller's action. The form's validation state is kept apart from the view model and reaches the
 * inputs through a context.
 */
import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { TranslationKey } from '../../../core/common/locale/custom_translations';
import { translate } from '../../../core/common/locale/translate';
import { PrimaryButton, UnderlinedTextButton } from '../../configuration/custom_widgets/buttons';
import { CustomCheckboxTile } from '../../configuration/custom_widgets/inputs/custom_checkbox_tile';
import { FormContext, FormState } from '../../configuration/custom_widgets/inputs/form_state';
import { CustomAppbar } from '../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium, CustomTitleMedium } from '../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../app/route_context';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { TermsController } from './terms_controller';
import { appTermsPorts } from './terms_ports';
import { TermsViewModel } from './terms_view_model';
import { inCapitals } from './terms_text';
import './terms.css';

/** The company responsible for the data, the same in every language. */
export const DATA_CONTROLLER = 'Kestrava S.L.';

/** The summary's entries: a title key over a text key, or over the fixed company name. */
export const TERMS_SUMMARY: ReadonlyArray<{
  readonly title: TranslationKey;
  /**
   * A plain string is a key to translate, while an object carries text shown as it stands; the
   * drawing code tells them apart with typeof, so a fixed text must stay wrapped in the object.
   */
  readonly text: TranslationKey | { readonly fixed: string };
}> = [
  { title: 'TERMS_SHORT_LIABLE', text: { fixed: DATA_CONTROLLER } },
  { title: 'TERMS_SHORT_FINALITY', text: 'TERMS_SHORT_FINALITY_TEXT' },
  { title: 'TERMS_SHORT_LEGITIMATION', text: 'TERMS_SHORT_LEGITIMATION_TEXT' },
  { title: 'TERMS_SHORT_RECIPIENTS', text: 'TERMS_SHORT_RECIPIENTS_TEXT' },
  { title: 'TERMS_SHORT_ADDITIONAL', text: 'TERMS_SHORT_ADDITIONAL_TEXT' },
];

/** The data-protection summary and, unless only for reading, its acceptance and the consents its caller asks for. */
export const AuthenticationTermsAndConditionsView = observer(function AuthenticationTermsAndConditionsView({
  controller,
}: {
  /**
   * Handed in rather than created here, so this form can be drawn with any ports and arguments the
   * controller was built with.
   */
  controller: TermsController;
}) {
  // The initializer runs once per mounting, so the button validates the same FormState that the
  // provider hands to the inputs. Creating it directly in the body would give a new one at each
  // redraw, and every tick of a box causes a redraw.
  const [form] = useState(() => new FormState());
  // The box values are read from the view model while drawing inside an observer, and that is what
  // makes a tick visible.
  const { viewModel } = controller;
  return (
    <FormContext.Provider value={form}>
      <form
        className="ksv-terms"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own submission, which would load the page anew and lose the ticks.
          // Acceptance therefore runs through the button's handler and not through a submit event.
          event.preventDefault();
        }}
      >
        <ul className="ksv-terms-summary">
          {TERMS_SUMMARY.map((entry) => (
            <li key={entry.title} className="ksv-terms-entry" data-testid={`terms-entry-${entry.title}`}>
              <CustomTitleMedium text={inCapitals(translate(entry.title))} weight={600} />
              <CustomBodyMedium text={typeof entry.text === 'string' ? translate(entry.text) : entry.text.fixed} />
            </li>
          ))}
        </ul>
        <div className="ksv-terms-link">
          <UnderlinedTextButton
            text={translate('TERMS_TITLE')}
            onPressed={() => controller.openPrivacyConditions()}
            testId="terms-privacy-link"
          />
        </div>
        {!controller.readOnly && (
          <CustomCheckboxTile
            label={translate('REGISTER_READ_AND_ACCEPT')}
            value={viewModel.accepted}
            onChanged={(value) => controller.setAccepted(value)}
            validator={(value) => (value ? undefined : translate('REGISTER_MUST_ACCEPT_CONDITIONS'))}
            testId="terms-accept-box"
          />
        )}
        {controller.asksMarketingConsent && (
          <CustomCheckboxTile
            label={translate('REGISTER_MARKETING_COMMUNICATIONS')}
            value={viewModel.marketingCommunications}
            onChanged={(value) => controller.setMarketingCommunications(value)}
            testId="terms-marketing-box"
          />
        )}
        {controller.asksServiceImprovementConsent && (
          <CustomCheckboxTile
            label={translate('REGISTER_SERVICE_IMPROVEMENT_CONTACT')}
            value={viewModel.serviceImprovementContact}
            onChanged={(value) => controller.setServiceImprovementContact(value)}
            testId="terms-improvement-box"
          />
        )}
        {!controller.readOnly && (
          <div className="ksv-terms-accept">
            <PrimaryButton
              text={translate('ACCEPT')}
              expand
              testId="terms-accept"
              onPressed={() => {
                // The order matters: validate() brings up the message for an unticked box, whereas
                // accepted() returns silently in that case. With the box unticked the validator
                // returns the message, so the controller is not called and the terms stay open.
                if (form.validate()) controller.accepted();
              }}
            />
          </div>
        )}
      </form>
    </FormContext.Provider>
  );
});

/** The terms: for reading (from the settings) or to accept (registration, sign-in with an outside provider). */
export function TermsView({ route }: ScreenProps<'TermsView'>) {
  // The arguments enter the view model when the controller is built, and the read-only flag and
  // the callbacks are read from there afterwards. The real navigation is bound here too, which
  // leaves the controller itself free of the router.
  const controller = useRouteController(
    TermsController,
    () => new TermsController(new TermsViewModel(route.arguments), appTermsPorts()),
  );
  // The test id depends on the route's name, so it varies with how the screen was opened;
  // data-screen is the same in both cases.
  return (
    <IonPage data-testid={routeTestId(route.name, 'TermsView')} data-screen="TermsView">
      <CustomAppbar />
      <IonContent>
        <AuthenticationTermsAndConditionsView controller={controller} />
      </IonContent>
    </IonPage>
  );
}
