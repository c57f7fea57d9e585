import { IonContent, IonPage } from '../../../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import type { TranslationKey } from '../../../../../core/common/locale/custom_translations';
import { translate } from '../../../../../core/common/locale/translate';
import { CustomCheckboxTile } from '../../../../configuration/custom_widgets/inputs/custom_checkbox_tile';
import { CustomAppbar } from '../../../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium, CustomTitleSmall } from '../../../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../../app/screen_registry';
import { goBack } from '../../profile_popups_ports';
import { ProfileSettingsSkeleton } from '../../profile_skeleton';
import { SaveButton } from '../../save_button';
import { NotificationPreferencesController } from './notification_preferences_controller';
import { appNotificationPreferencesPorts } from './notification_preferences_ports';
import { type NotificationFlag, NotificationPreferencesViewModel } from './notification_preferences_view_model';
import '../../profile.css';

const GROUPS: ReadonlyArray<{
  readonly title: TranslationKey;
  readonly email: NotificationFlag;
  readonly push: NotificationFlag;
}> = [
  { title: 'BOOKINGS', email: 'bookingsEmail', push: 'bookingsPush' },
  { title: 'CHARGING_SESSIONS_STAT', email: 'chargingEmail', push: 'chargingPush' },
  { title: 'USER_SUMMARY_MESSAGES_COUNT', email: 'conversationsEmail', push: 'conversationsPush' },
];

const NotificationPreferencesBody = observer(function NotificationPreferencesBody({
  controller,
}: {
  controller: NotificationPreferencesController;
}) {
  const { viewModel } = controller;
  if (viewModel.isLoading) return <ProfileSettingsSkeleton rows={6} label={translate('NOTIFICATIONS_FORM_TITLE')} />;
  return (
    <div className="ksv-profile-page">
      <CustomBodyMedium text={translate('ACCOUNT_NOTIFICATIONS_HELP')} />
      <div style={{ height: 16 }} />
      {GROUPS.map((group, index) => (
        <section key={group.title} aria-label={translate(group.title)} data-testid={`notifications-${group.email}`}>
          {index > 0 && <hr className="ksv-profile-divider" />}
          <div className="ksv-profile-group-title">
            <CustomTitleSmall text={translate(group.title)} />
          </div>
          {[group.email, group.push].map((flag) => (
            <CustomCheckboxTile
              key={flag}
              label={translate(flag === group.email ? 'NOTIFICATIONS_FORM_EMAIL' : 'NOTIFICATIONS_FORM_PUSH')}
              value={viewModel.flags[flag]}
              onChanged={(value) => controller.onFlagChanged(flag, value)}
              testId={`notification-${flag}`}
            />
          ))}
        </section>
      ))}
      <SaveButton
        saving={viewModel.isSaving}
        onPressed={() => void controller.saveNotificationSettings()}
        testId="notifications-save"
      />
    </div>
  );
});

/** Whether bookings, charges and conversations reach the user by e-mail, by push, both or neither. */
export function NotificationPreferencesView({ route }: ScreenProps<'NotificationPreferencesView'>) {
  const controller = useRouteController(
    NotificationPreferencesController,
    () =>
      new NotificationPreferencesController(new NotificationPreferencesViewModel(), appNotificationPreferencesPorts()),
  );
  return (
    <IonPage
      data-testid={routeTestId(route.name, 'NotificationPreferencesView')}
      data-screen="NotificationPreferencesView"
    >
      <CustomAppbar title={translate('NOTIFICATIONS_FORM_TITLE')} onBack={goBack} />
      <IonContent>
        <NotificationPreferencesBody controller={controller} />
      </IonContent>
    </IonPage>
  );
}
