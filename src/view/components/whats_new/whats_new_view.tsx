/*
 * Shows the list of novelties on a page that keeps the light look whatever theme surrounds it. The
 * rows come from a constant array that pairs an icon path with a translation key, and the texts
 * are translated during rendering. The page keeps no state of its own: its one action is the link
 * at the bottom, which calls finishWhatsNew to store the skip flag and replace the navigation
 * stack with the tour.
 */
import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { Themes } from '../../../app_controllers/theme/themes';
import type { TranslationKey } from '../../../core/common/locale/custom_translations';
import { translate } from '../../../core/common/locale/translate';
import { UnderlinedTextButton } from '../../configuration/custom_widgets/buttons';
import { lookStyle } from '../../configuration/custom_widgets/themed_app';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { finishWhatsNew } from './whats_new_ports';
import './whats_new.css';

/** The novelties, in the order they are shown. */
export const WHATS_NEW_ITEMS: ReadonlyArray<{ readonly icon: string; readonly text: TranslationKey }> = [
  { icon: 'assets/icons/whats_new/icon_3.svg', text: 'WHATS_NEW_AUTOCHARGE' },
  { icon: 'assets/icons/whats_new/icon_2.svg', text: 'WHATS_NEW_NOTIFICATION' },
  { icon: 'assets/icons/whats_new/icon_1.svg', text: 'WHATS_NEW_DESIGN' },
];

// The panel's title, texts and icons: the light look's on-secondary-container colour.
const ON_PANEL = 'var(--ksv-color-on-secondary-container)';

/** The novelties of this version, shown once at the first start, always in the light look. */
export const WhatsNewView = observer(function WhatsNewView({ route }: ScreenProps<'WhatsNewView'>) {
  // The light look is written as inline style on the page root, so the var() colours used below,
  // ON_PANEL among them, resolve against it. Each icon file serves as a mask, which takes only its
  // shape from the image and leaves the colour to the styling. The translation key doubles as the
  // React key, so an entry added to the array needs a text of its own.
  return (
    <IonPage
      className="ksv-whats-new ksv-intro ksv-theme-light"
      data-testid={routeTestId(route.name, 'WhatsNewView')}
      data-screen="WhatsNewView"
      style={lookStyle(Themes.light)}
    >
      <IonContent scrollY={false}>
        <div className="ksv-whats-new-layout">
          <img className="ksv-whats-new-logo" src="assets/images/logo-original.svg" alt="Kestrava" />
          <div className="ksv-whats-new-panel">
            <h1 className="ksv-whats-new-title" style={{ color: ON_PANEL }}>
              {translate('WHATS_NEW_TITLE')}
            </h1>
            <p className="ksv-whats-new-subtitle">{translate('WHATS_NEW_SUBTITLE')}</p>
            <ul className="ksv-whats-new-items">
              {WHATS_NEW_ITEMS.map((item) => (
                <li key={item.text} className="ksv-whats-new-item">
                  <span
                    className="ksv-whats-new-icon"
                    aria-hidden="true"
                    style={{ maskImage: `url("${item.icon}")` }}
                  />
                  <span className="ksv-text ksv-body-medium" style={{ color: ON_PANEL }}>
                    {translate(item.text)}
                  </span>
                </li>
              ))}
            </ul>
            <UnderlinedTextButton
              text={translate('WHATS_NEW_GO_TO_APP')}
              color={ON_PANEL}
              weight={700}
              onPressed={finishWhatsNew}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
