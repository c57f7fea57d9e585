import { translate } from '../../../../core/common/locale/translate';
import type { ProfileSummaryController } from './profile_summary_controller';
import '../filters/filters_view.css';
import './profile_summary_panel.css';

/**
 * The least profile menu: who is signed in and the ways to the charge and booking histories and the payment methods.
 * The full profile summary takes its place.
 */
export function ProfileSummaryPanel({ controller, name }: { controller: ProfileSummaryController; name: string }) {
  const entries: [string, () => void][] = [
    [translate('MENU_CHARGE_HISTORY'), () => controller.goToChargeHistory()],
    [translate('MENU_BOOKING_HISTORY'), () => controller.goToBookingHistory()],
    [translate('USER_PAYMENTS_SECTION_TITLE'), () => controller.goToUserPaymentMethods()],
  ];
  return (
    <div className="ksv-menu" data-testid="menu-drawer">
      <p className="ksv-menu-name">{name}</p>
      <hr className="ksv-filter-divider" />
      {entries.map(([label, onTap]) => (
        <button key={label} type="button" className="ksv-filter-row" onClick={onTap}>
          <span className="ksv-filter-label">{label}</span>
        </button>
      ))}
    </div>
  );
}
