import type { ChargingZone } from '../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../core/component/charge/domain/model/charging_zone_code';
import type { LinkBottomSheet, LinkShell, LinkTargets } from './link_targets';

/** The sheet as the links use it, and the main screen's own zone display: it opens a coded zone, or a zone. */
export interface MainScreenSheet extends LinkBottomSheet {
  setZoneCode(code: ChargingZoneCode | undefined): Promise<unknown>;
  /** Expand mode 0 opens the sheet fully, 1 and 2 at its lower resting heights. */
  setZone(zone: ChargingZone | undefined, options?: { expandMode?: number }): Promise<unknown>;
}

/** The zone another screen shows on the main screen: a zone it holds, or the zone of a charging-point code. */
export type ShownZone = { readonly zone: ChargingZone } | { readonly code: ChargingZoneCode };

/** The main screen as the links, the session, the notifications and the conversations reach it while it is open. */
export interface MainScreenTarget {
  mapScreen(): ReturnType<LinkTargets['mapScreen']>;
  bottomSheet(): MainScreenSheet | undefined;
  shell(): LinkShell | undefined;
  mapSearch(): ReturnType<LinkTargets['search']>;
  /** Closes the drawers that are open: the menu first, then the filters. */
  closeDrawers(): void;
  /** Closes the drawers, closes the screens above the main screen and shows the zone in its sheet, fully raised. */
  showZone(shown: ShownZone): Promise<void>;
}

/** The open main screens, in the order they were built: the first is the one the app came to first. */
const openMainScreens: MainScreenTarget[] = [];

/** The main screen, while one is open. */
export function mainScreenTarget(): MainScreenTarget | undefined {
  return openMainScreens[0];
}

/** A main screen tells it is open; it answers until the returned function says it closed. */
export function openMainScreen(target: MainScreenTarget): () => void {
  openMainScreens.push(target);
  return () => {
    const at = openMainScreens.indexOf(target);
    if (at >= 0) openMainScreens.splice(at, 1);
  };
}

/** The drawers as the main screen closes them: whether either is open, and each one's close. */
export interface ClosingDrawers extends LinkShell {
  readonly isAnyDrawerOpen: boolean;
}

/** The menu first, then the filters, when either is open. */
export function closeOpenDrawers(shell: ClosingDrawers): void {
  if (!shell.isAnyDrawerOpen) return;
  shell.closeMenu();
  shell.closeFilters();
}

/** What showing a zone on the main screen goes through. */
export interface ZoneShowing {
  readonly shell: ClosingDrawers;
  readonly sheet: Pick<MainScreenSheet, 'setZone' | 'setZoneCode'>;
  /** Closes every screen above the main screen. */
  goHome(): void;
}

/**
 * Another screen shows a zone: the drawers close, the screens above close, and the sheet opens the zone fully; a
 * code first leaves the zone held, so the coded zone opens even when it is the one shown.
 */
export async function showZoneOn({ shell, sheet, goHome }: ZoneShowing, shown: ShownZone): Promise<void> {
  closeOpenDrawers(shell);
  goHome();
  if ('zone' in shown) {
    await sheet.setZone(shown.zone, { expandMode: 0 });
    return;
  }
  await sheet.setZone(undefined);
  await sheet.setZoneCode(shown.code);
}
