import { optionsOutline } from 'ionicons/icons';
import { translate } from '../../../../core/common/locale/translate';
import { IonButton, IonIcon } from '../../../configuration/ionic/ionic_elements';
import './paged_list.css';

/** The app bar's action: opens the drawer; a dot while a filter is set. */
export function ListSettingsButton({ onOpen, badge }: { onOpen: () => void; badge: boolean }) {
  return (
    <IonButton
      fill="clear"
      aria-label={translate('HISTORY_LIST_SETTINGS')}
      data-testid="history-settings"
      onClick={onOpen}
    >
      <IonIcon icon={optionsOutline} aria-hidden="true" />
      {badge && <span className="ksv-history-badge" data-testid="history-badge" />}
    </IonButton>
  );
}
