/*
 * Shows the card gateway's form in a web view under an app bar whose help button opens the contact
 * form. The route hands over the form, the view model holds it, and the controller works on that
 * view model through the ports of the route's scope. The body observes the view model and draws
 * the request, the failure text or nothing while neither is there.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/common/locale/translate';
import { CustomAppbar } from '../../../configuration/custom_widgets/layout_widgets';
import { WebViewContainer } from '../../../configuration/custom_widgets/web_view_container';
import { IonButton, IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { CardValidationController } from './card_validation_controller';
import { appCardValidationPorts } from './card_validation_ports';
import { CardValidationViewModel } from './card_validation_view_model';
import './card_validation.css';

/**
 * An observer of its own, because `CardValidationView` is not one: the observable state has to be
 * read here for a change to redraw the page.
 */
const CardValidationBody = observer(function CardValidationBody({
  controller,
}: {
  controller: CardValidationController;
}) {
  const { request, status } = controller.viewModel;
  // The request is looked at before the status. `fail` in the view model clears it, so a failure
  // replaces even a web view already shown.
  if (request) return <WebViewContainer request={request} />;
  return status.kind === 'failed' ? (
    <p className="ksv-card-validation-failed" role="alert">
      {translate('NOTIFICATION_CARD_CREATION_KO_TEXT')}
    </p>
  ) : null;
});

/** The card gateway's own pages in the web view, with a way to the contact form. */
export function CardValidationView({ route }: ScreenProps<'CardValidationView'>) {
  const controller = useRouteController(
    CardValidationController,
    () =>
      new CardValidationController(
        new CardValidationViewModel(route.arguments.form),
        appCardValidationPorts(route.scope),
      ),
  );
  return (
    <IonPage data-testid={routeTestId(route.name, 'CardValidationView')} data-screen="CardValidationView">
      <CustomAppbar
        actions={
          <IonButton fill="clear" data-testid="card-validation-help" onClick={() => controller.openHelp()}>
            {translate('FOOTER_HELP')}
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <CardValidationBody controller={controller} />
      </IonContent>
    </IonPage>
  );
}
