import { translate } from '../../../../core/common/locale/translate';
import { IonButton } from '../../../configuration/ionic/ionic_elements';

/** What a guest finds in place of a history: why there is none, and the way to sign in. */
export function HistoryLoginRequired({ onLogIn }: { onLogIn: () => void }) {
  return (
    <section
      className="ksv-history-empty ksv-history-login-required"
      aria-labelledby="history-login-required-title"
      data-testid="history-login-required"
    >
      <h2 id="history-login-required-title" className="ksv-text ksv-history-empty-title">
        {translate('LOGIN_REQUIRED_TITLE')}
      </h2>
      <p className="ksv-text">{translate('LOGIN_REQUIRED_TEXT')}</p>
      <IonButton onClick={onLogIn}>{translate('LOGIN_REQUIRED_OK')}</IonButton>
    </section>
  );
}
