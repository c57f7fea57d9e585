import type { ReactNode, Ref } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import { TintedAsset } from '../../../configuration/custom_widgets/tinted_asset';
import { IonContent, IonMenu } from '../../../configuration/ionic/ionic_elements';
import './paged_list.css';

/** One row of a drawer section: a leading mark, the label, highlighted while chosen. */
export function DrawerRow({
  label,
  chosen,
  lead,
  onTap,
  testId,
}: {
  label: string;
  chosen: boolean;
  lead: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`ksv-history-drawer-row${chosen ? ' ksv-history-drawer-row-chosen' : ''}`}
      aria-pressed={chosen}
      onClick={onTap}
      data-testid={testId}
    >
      <span className="ksv-history-drawer-lead">{lead}</span>
      <span className="ksv-history-drawer-label">{label}</span>
    </button>
  );
}

/** A picture shipped with the app as a drawer row's lead, tinted like the row's icons. */
export function DrawerAsset({ path }: { path: string }) {
  return <TintedAsset path={path} className="ksv-history-drawer-asset" />;
}

/** The dot of a status in the drawer. */
export function StatusDot({ color }: { color: string }) {
  return <span className="ksv-history-dot" style={{ background: color }} aria-hidden="true" />;
}

export interface HistoryDrawerProps {
  menuId: string;
  contentId: string;
  onClosed: () => void;
  onReset: () => void;
  menuRef: Ref<HTMLIonMenuElement>;
  children: ReactNode;
}

/** The drawer at the end edge; closing it, in any way, applies what was chosen. */
export function HistoryDrawer({ menuId, contentId, onClosed, onReset, menuRef, children }: HistoryDrawerProps) {
  return (
    <IonMenu
      ref={menuRef}
      menuId={menuId}
      contentId={contentId}
      side="end"
      type="overlay"
      className="ksv-history-drawer"
      onIonDidClose={onClosed}
      data-testid="history-drawer"
    >
      <IonContent>
        <div className="ksv-history-drawer-inner">
          {children}
          <hr className="ksv-history-drawer-divider" />
          <DrawerRow
            label={translate('RESET_FILTERS')}
            chosen={false}
            lead={null}
            onTap={onReset}
            testId="history-reset"
          />
        </div>
      </IonContent>
    </IonMenu>
  );
}
