/*
 * Draws the account screen: a bar with a back and a log-out button over a body that is either a
 * skeleton or the account's sections. The page obtains one ProfileAccountController and hands the
 * same object to the body and on to each section, so they share one view model. Taps go to the
 * controller, and the mobx observers redraw when the view-model fields they read change. The bar
 * stands outside the loading switch, so going back and logging out remain possible while the
 * skeleton shows.
 */
import { IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/common/locale/translate';
import { UnderlinedTextButton } from '../../../configuration/custom_widgets/buttons';
import { CustomAppbar } from '../../../configuration/custom_widgets/layout_widgets';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { goBack } from '../profile_popups_ports';
import { ProfileSettingsSkeleton } from '../profile_skeleton';
import { appAccountPorts } from './account_ports';
import { ChangeUserDetails } from './account_details_view';
import { ChangeUserPassword, NotificationsConfiguration } from './account_credentials_view';
import { AccountGlyph } from './account_glyphs';
import { UserPlacesView } from './account_places_view';
import { ProfileAccountController } from './profile_account_controller';
import { ProfileAccountViewModel } from './profile_account_view_model';
import '../profile.css';
import './account.css';

/**
 * An observer of its own, so a change of isLoading redraws the body without redrawing the page
 * around it. While isLoading holds, also during a picture update or the deletion, the sections are
 * unmounted; what they keep in local state is lost, and they mount afresh afterwards.
 */
const AccountBody = observer(function AccountBody({ controller }: { controller: ProfileAccountController }) {
  if (controller.viewModel.isLoading) return <ProfileSettingsSkeleton rows={8} label={translate('ACCOUNT')} />;
  return (
    <div className="ksv-profile-page">
      <ChangeUserDetails controller={controller} />
      <hr className="ksv-profile-divider" />
      <UserPlacesView controller={controller} />
      <hr className="ksv-profile-divider" />
      <ChangeUserPassword controller={controller} />
      <hr className="ksv-profile-divider" />
      <NotificationsConfiguration controller={controller} />
      <div className="ksv-account-delete">
        <UnderlinedTextButton
          text={translate('DELETE_ACCOUNT_BUTTON')}
          onPressed={() => void controller.deleteAccount()}
          testId="account-delete"
        />
      </div>
    </div>
  );
});

/** The signed-in user's account. */
export const ProfileAccountView = observer(function ProfileAccountView({ route }: ScreenProps<'ProfileAccountView'>) {
  // Passed as a factory, so the hook and not each render decides when a controller and its view
  // model are built.
  const controller = useRouteController(
    ProfileAccountController,
    () => new ProfileAccountController(new ProfileAccountViewModel(), appAccountPorts()),
  );
  return (
    <IonPage data-testid={routeTestId(route.name, 'ProfileAccountView')} data-screen="ProfileAccountView">
      <CustomAppbar
        title={translate('ACCOUNT')}
        onBack={goBack}
        actions={
          <button
            type="button"
            className="ksv-account-icon-button"
            aria-label={translate('NAVIGATION_LOG_OUT')}
            onClick={() => void controller.logout()}
            data-testid="account-logout"
          >
            <AccountGlyph name="logout" />
          </button>
        }
      />
      <IonContent>
        <AccountBody controller={controller} />
      </IonContent>
    </IonPage>
  );
});
