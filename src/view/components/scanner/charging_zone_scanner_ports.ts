import type { LinkBases } from '../../../app_controllers/linking/link_recognizer';
import { RouteController } from '../../../app_controllers/routing/routing';
import { ApplicationConfiguration } from '../../../configuration/app_configuration';
import { Locator } from '../../../core/common/locator/locator';
import type { ChargingZoneCode } from '../../../core/component/charge/domain/model/charging_zone_code';
import type { GroupInviteCode } from '../../../core/component/session/domain/model/group_invite_code';
import { IClock } from '../../../core/interfaces/clock_interface';
import { ICodeScanner } from '../../../core/interfaces/code_scanner_interface';
import { IImageService } from '../../../core/interfaces/image_service_interface';
import { IPermissionService } from '../../../core/interfaces/permission_interface';
import { IPopups } from '../../../core/interfaces/popups_interface';

export type ScannerResult = ChargingZoneCode | GroupInviteCode;

/** What the scanner screen works with. */
export interface ScannerPorts {
  readonly scanner: ICodeScanner;
  readonly permissions: IPermissionService;
  readonly images: IImageService;
  readonly popups: IPopups;
  readonly clock: IClock;
  readonly bases: () => LinkBases;
  /** Ends the screen with a code as the route's result. */
  readonly close: (result: ScannerResult) => void;
}

/** The platform's camera, permissions, gallery, popups and clock, and the navigation, behind the scanner. */
export function appScannerPorts(): ScannerPorts {
  return {
    scanner: Locator.get(ICodeScanner),
    permissions: Locator.get(IPermissionService),
    images: Locator.get(IImageService),
    popups: Locator.get(IPopups),
    clock: Locator.get(IClock),
    bases: () => ApplicationConfiguration.configuration,
    close: (result) => RouteController.navigator?.back(result),
  };
}
