/*
 * Builds the report screen for the zone id carried by the route. ReportIssueView obtains a
 * controller that wraps the view model, and the observer form inside redraws as the view model's
 * status, tag, comment and sending flag change. Edits leave through the controller's change
 * handlers, and the same controller supplies the field validators. The submit button and the
 * form's own submit event both end in submitForm, which sends only after the form validates.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { chatbubbleOutline } from 'ionicons/icons';
import { translate, translateKey } from '../../../core/common/locale/translate';
import { ReviewTags } from '../../../core/component/support/domain/model/review_tags';
import { PrimaryButton } from '../../configuration/custom_widgets/buttons';
import { CustomDropdownButton } from '../../configuration/custom_widgets/inputs/custom_dropdown_button';
import { CustomTextInput } from '../../configuration/custom_widgets/inputs/custom_text_input';
import { AutovalidateMode, FormContext, FormState } from '../../configuration/custom_widgets/inputs/form_state';
import { ButtonLoading, CustomAppbar, LoadingView } from '../../configuration/custom_widgets/layout_widgets';
import { IonContent, IonIcon, IonPage } from '../../configuration/ionic/ionic_elements';
import { useRouteController } from '../../app/route_context';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { ScreenStatus } from '../common/screen_status/screen_status';
import { ReportIssueController } from './report_issue_controller';
import { appReportIssuePorts } from './report_issue_ports';
import { ReportIssueViewModel } from './report_issue_view_model';
import './report_issue.css';

/** The placeholder entry, then every reason in its order. */
type ReasonEntry = ReviewTags | 'none';
/**
 * 'none' exists only in this view: the dropdown needs a real entry for "nothing chosen", while the
 * view model holds undefined for it.
 */
const REASONS: readonly ReasonEntry[] = ['none', ...ReviewTags.values];

/**
 * 'none' has no translation key of its own, so it is caught first; a real tag is itself the key
 * handed to translateKey.
 */
const reasonLabel = (entry: ReasonEntry) =>
  entry === 'none' ? translate('REPORT_MODAL_REASON_PLACEHOLDER') : translateKey(entry);

/**
 * The observer wrapper is what makes MobX track the view model reads below. ReportIssueView is a
 * plain component, so without the wrapper the end of loading or a change of isSending would not
 * redraw the form.
 */
const ReportIssueForm = observer(function ReportIssueForm({ controller }: { controller: ReportIssueController }) {
  // Created once, so the context value stays the same object across renders. It has to stay above
  // the loading return, because hooks must run in the same order on every render.
  const [form] = useState(() => new FormState());
  const { viewModel } = controller;
  // The fields first mount once loading is over, so a tag or comment put into the view model
  // before then is what they start with.
  if (ScreenStatus.isLoading(viewModel.status)) return <LoadingView />;
  const submitForm = () => {
    // A failed validation ends here without a call to the controller. The promise is dropped on
    // purpose with void: the button follows viewModel.isSending, not the result of the call.
    if (form.validate()) void controller.sendIssueReport(viewModel.zoneId);
  };
  // The dropdown maps both ways: an undefined tag is shown as 'none', and picking 'none' reaches
  // the change handler and the validator as undefined. The visible captions are hidden from screen
  // readers because the fields carry the same text as their own labels.
  return (
    <FormContext.Provider value={form}>
      <form
        className="ksv-report-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form natively and reload the page.
          event.preventDefault();
          submitForm();
        }}
      >
        <span className="ksv-text ksv-report-label" aria-hidden="true">
          {translate('REPORT_MODAL_REASON_LABEL')}
        </span>
        <CustomDropdownButton<ReasonEntry>
          items={REASONS}
          value={viewModel.tag ?? 'none'}
          isExpanded
          label={reasonLabel}
          onChanged={(entry) => controller.onTagChange(entry === 'none' ? undefined : entry)}
          validator={(entry) => controller.requiredTagFieldValidator(entry === 'none' ? undefined : entry)}
          ariaLabel={translate('REPORT_MODAL_REASON_LABEL')}
          testId="report-reason"
        />
        <span className="ksv-text ksv-report-label" aria-hidden="true">
          {translate('REPORT_MODAL_DESCRIPTION_LABEL')}
        </span>
        <CustomTextInput
          initialValue={viewModel.comment}
          keyboardType="multiline"
          maxLines={4}
          capitalization="sentences"
          prefixIcon={<IonIcon icon={chatbubbleOutline} aria-hidden="true" />}
          onSubmitted={submitForm}
          validator={(text) => controller.requiredFieldValidator(text)}
          autovalidateMode={AutovalidateMode.disabled}
          onChanged={(text) => controller.onCommentChange(text)}
          label={translate('REPORT_MODAL_DESCRIPTION_LABEL')}
          testId="report-description"
        />
        <div className="ksv-report-submit">
          <PrimaryButton expand testId="report-submit" onPressed={submitForm}>
            {viewModel.isSending ? (
              <span role="status" aria-label={translate('SUBMIT')}>
                <ButtonLoading size={20} />
              </span>
            ) : (
              <span className="ksv-button-label ksv-report-submit-label">{translate('SUBMIT')}</span>
            )}
          </PrimaryButton>
        </div>
      </form>
    </FormContext.Provider>
  );
});

/** Reporting a problem with a zone. */
export function ReportIssueView({ route }: ScreenProps<'ReportIssueView'>) {
  // The zone id is fixed for the life of the view model, and the form passes it back when it
  // sends.
  const { zoneId } = route.arguments;
  const controller = useRouteController(
    ReportIssueController,
    () => new ReportIssueController(new ReportIssueViewModel(zoneId), appReportIssuePorts()),
  );
  return (
    <IonPage data-testid={routeTestId(route.name, 'ReportIssueView')} data-screen="ReportIssueView">
      <CustomAppbar title={translate('ZONE_DETAIL_REPORT')} />
      <IonContent>
        <div className="ksv-report">
          <ReportIssueForm controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
}
