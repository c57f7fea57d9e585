import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import type { TranslationKey } from '../../../core/common/locale/custom_translations';
import { translate } from '../../../core/common/locale/translate';
import { CustomAppbar } from '../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium, CustomBodySmall, CustomTitleSmall } from '../../configuration/custom_widgets/text_styles';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { inCapitals } from './terms_text';
import './terms.css';

interface PrivacySection {
  readonly heading: TranslationKey;
  readonly texts: readonly TranslationKey[];
  /** Texts in smaller type after the others. */
  readonly notes?: readonly TranslationKey[];
}

/** The fourteen sections of the privacy conditions, in order. */
export const PRIVACY_SECTIONS: readonly PrivacySection[] = [
  { heading: 'TERMS_BY_USING_YOU_ACCEPT', texts: ['TERMS_BY_USING_YOU_ACCEPT_TEXT'] },
  { heading: 'TERMS_PRIVACY_DECLARATION', texts: ['TERMS_PRIVACY_DECLARATION_TEXT'] },
  {
    heading: 'TERMS_CONFIDENCIALITY',
    texts: ['TERMS_CONFIDENCIALITY_TEXT'],
    notes: ['TERMS_WE_WONT_SELL', 'TERMS_WE_WONT_SPAM'],
  },
  {
    heading: 'TERMS_REPONSABILITY_EXEMPTION',
    texts: ['TERMS_REPONSABILITY_EXEMPTION_TEXT', 'TERMS_EXEMPTION_CONTENT', 'TERMS_EXEMPTION_DAMAGE'],
  },
  { heading: 'TERMS_REIMBURSMENT', texts: ['TERMS_REIMBURSMENT_TEXT'] },
  { heading: 'TERMS_AVAILABILITY', texts: ['TERMS_AVAILABILITY_TEXT'] },
  { heading: 'TERMS_REGISTER', texts: ['TERMS_REGISTER_TEXT'] },
  { heading: 'TERMS_COOKIES', texts: ['TERMS_COOKIES_TEXT'] },
  { heading: 'TERMS_LINKS', texts: ['TERMS_LINKS_TEXT'] },
  { heading: 'TERMS_COPYRIGHT', texts: ['TERMS_COPYRIGHT_TEXT'] },
  { heading: 'TERMS_COMUNICATION', texts: ['TERMS_COMUNICATION_TEXT'] },
  { heading: 'TERMS_GENERAL', texts: ['TERMS_GENERAL_TEXT'] },
  { heading: 'TERMS_CHANGES_NOTIFICATION', texts: ['TERMS_CHANGES_NOTIFICATION_TEXT'] },
  { heading: 'TERMS_USER_DATA_DELETION', texts: ['TERMS_USER_DATA_DELETION_TEXT'] },
];

/** The full privacy conditions. */
export const PrivacyConditionsView = observer(function PrivacyConditionsView({
  route,
}: ScreenProps<'PrivacyConditionsView'>) {
  return (
    <IonPage data-testid={routeTestId(route.name, 'PrivacyConditionsView')} data-screen="PrivacyConditionsView">
      <CustomAppbar title={translate('TERMS_TITLE')} />
      <IonContent scrollY={false}>
        {/* A box that scrolls by itself takes the focus, so the keyboard can scroll it. */}
        <div
          className="ksv-privacy"
          tabIndex={0}
          role="region"
          aria-label={translate('TERMS_TITLE')}
          data-testid="privacy-scroll"
        >
          {PRIVACY_SECTIONS.map((section) => (
            <section
              key={section.heading}
              className="ksv-privacy-section"
              aria-labelledby={`privacy-${section.heading}`}
            >
              <h2 id={`privacy-${section.heading}`} className="ksv-privacy-heading">
                <CustomTitleSmall text={inCapitals(translate(section.heading))} weight={600} />
              </h2>
              {section.texts.map((key) => (
                <CustomBodyMedium key={key} text={translate(key)} />
              ))}
              {section.notes?.map((key) => (
                <CustomBodySmall key={key} text={translate(key)} />
              ))}
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
