import { makeAutoObservable } from 'mobx';
import { Controller } from '../../../../app_controllers/controller';
import { HistoryController } from '../../../../app_controllers/history/history_controller';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { Locator } from '../../../../core/common/locator/locator';
import { translate } from '../../../../core/common/locale/translate';
import { Log } from '../../../../core/common/logger/logger';
import { ChargeAppService } from '../../../../core/component/charge/application/charge_app_service';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';

/** The zone the sheet shows and the charging-point code it was opened from. */
export class ZoneViewModel {
  zone: ChargingZone | undefined = undefined;
  zoneCode: ChargingZoneCode | undefined = undefined;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false });
  }
}

/**
 * The zone content's controller, for now holding the zone with its searched details: the full zone tree and its live
 * updates come with the zone sheet itself.
 */
export class ZoneController extends Controller {
  constructor(readonly vm: ZoneViewModel) {
    super();
  }

  /**
   * Holds the zone and fills in its details (a map marker's zone carries few fields). A zone that cannot be loaded
   * stays as given; a newer zone asked meanwhile wins.
   */
  async getZoneDetails(zone: ChargingZone | undefined): Promise<ChargingZone | undefined> {
    this.vm.zone = zone;
    if (zone?.id === undefined) return zone;
    const result = await ChargeAppService.getZoneSearchDetails(zone.id);
    if (this.vm.zone !== zone) return this.vm.zone;
    if (result.hasError || !result.data) {
      Log.e(result.error?.message ?? 'ZoneController: no details for the zone');
      return zone;
    }
    this.vm.zone = result.data;
    // Every zone opened in the sheet becomes a recent search.
    if (Locator.has(HistoryController)) {
      fireAndForget(Locator.get(HistoryController).addChargingZone(result.data), (e) => Log.e(`ZoneController: ${String(e)}`));
    }
    return result.data;
  }

  /** Stores the code (none clears it) and loads its zone; a zone that cannot be loaded is reported by a banner. */
  async getByChargingZoneCode(code: ChargingZoneCode | undefined): Promise<ChargingZone | undefined> {
    this.vm.zoneCode = code;
    if (!code) return undefined;
    const result = await ChargeAppService.getZoneSearchDetails(code.zoneId);
    if (result.hasError || !result.data) {
      Log.e(result.error?.message ?? 'ZoneController: no zone for the code');
      MessagePopupService.showError(translate('NOTIFICATION_CHARGING_ZONE_LOAD_KO'));
      return undefined;
    }
    this.vm.zone = result.data;
    return result.data;
  }

  clear(): void {
    this.vm.zone = undefined;
    this.vm.zoneCode = undefined;
  }
}
