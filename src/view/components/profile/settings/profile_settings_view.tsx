/*
 * Draws the settings menu and, below it, the block with the app's name, version and terms. The
 * menu is built from the entries of the view model, and each tap goes to the controller, which
 * reaches navigation and launcher through its ports. The same controller is passed down to the
 * about block. Both components are observers, so their texts are drawn again when the language
 * changes.
 */
import { IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { translate, translateWithParams } from '../../../../core/common/locale/translate';
import { CustomInkWell, UnderlinedTextButton } from '../../../configuration/custom_widgets/buttons';
import { CustomAppbar } from '../../../configuration/custom_widgets/layout_widgets';
import {
  CustomBodyMedium,
  CustomTitleMedium,
  CustomTitleSmall,
} from '../../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { goBack } from '../profile_popups_ports';
import { ProfileSettingsController } from './profile_settings_controller';
import { appProfileSettingsPorts } from './profile_settings_ports';
import { ProfileSettingsViewModel } from './profile_settings_view_model';
import { SettingsGlyph } from './settings_icons';
import '../profile.css';

/** The app's name as a link to the web site, its version and the terms. */
export const AboutAppView = observer(function AboutAppView({ controller }: { controller: ProfileSettingsController }) {
  // This block must observe the language itself. Its only prop, the controller, stays the same
  // when the language changes, and an observer component skips a redraw from its parent while its
  // props are equal. The version comes bare from the controller and gets its "v" here: "3.4.1" is
  // shown as "v3.4.1".
  return (
    <section className="ksv-about-app" aria-label={translateWithParams('FOOTER_ABOUT_CUSTOM', { name: 'Kestrava' })}>
      <CustomInkWell onTap={() => void controller.openAbout()} testId="settings-about">
        <CustomTitleMedium
          text={translateWithParams('FOOTER_ABOUT_CUSTOM', { name: 'Kestrava' })}
          weight={600}
          color="var(--ksv-color-secondary)"
        />
      </CustomInkWell>
      <div style={{ height: 16 }} />
      <CustomTitleSmall
        text={`v${controller.version}`}
        weight={600}
        color="var(--ksv-color-secondary)"
        testId="settings-version"
      />
      <div style={{ height: 16 }} />
      <UnderlinedTextButton
        text={translate('TERMS_TITLE')}
        onPressed={() => controller.showTermsAndConditions()}
        testId="settings-terms"
      />
    </section>
  );
});

/** The settings menu: the six preference screens, then the about block. It follows a change of language at once. */
export const ProfileSettingsView = observer(function ProfileSettingsView({
  route,
}: ScreenProps<'ProfileSettingsView'>) {
  // The factory joins a new view model to the app's real ports; tests of the controller alone pass
  // their own ports instead.
  const controller = useRouteController(
    ProfileSettingsController,
    () => new ProfileSettingsController(new ProfileSettingsViewModel(), appProfileSettingsPorts()),
  );
  // Entries are drawn in the order of the view model's list, with a divider before each but the
  // first, so six entries have five dividers. The route serves as the React key and the icon name
  // ends the test id, as in "settings-entry-bolt", so both must stay unique in the list. A new
  // entry needs a glyph for its icon but no change here.
  return (
    <IonPage data-testid={routeTestId(route.name, 'ProfileSettingsView')} data-screen="ProfileSettingsView">
      <CustomAppbar title={translate('SETTINGS')} onBack={goBack} />
      <IonContent>
        <div className="ksv-profile-page ksv-settings-page">
          <nav aria-label={translate('SETTINGS')}>
            {controller.viewModel.entries.map((entry, index) => (
              <Fragment key={entry.route}>
                {index > 0 && <hr className="ksv-profile-divider" />}
                <CustomInkWell
                  onTap={() => controller.open(entry)}
                  className="ksv-settings-entry"
                  testId={`settings-entry-${entry.icon}`}
                >
                  <SettingsGlyph name={entry.icon} />
                  <span className="ksv-settings-entry-title">
                    <CustomBodyMedium text={translate(entry.title)} />
                  </span>
                  <SettingsGlyph name="chevron" />
                </CustomInkWell>
              </Fragment>
            ))}
          </nav>
          <div style={{ height: 16 }} />
          <AboutAppView controller={controller} />
          <div style={{ height: 16 }} />
        </div>
      </IonContent>
    </IonPage>
  );
});
