import { loginRequiredError, ViewResult } from '../../../common/interface/result';
import { guardedResult, missing, signedInUserId } from '../../common/application/app_service_support';
import type { Charge } from '../domain/model/charge';
import { ChargeStatus } from '../domain/model/charge_status';
import { FindChargesSorter } from '../domain/model/find_charge_sorter';
import { ChargeSessionService } from '../domain/service/charge_session_service';
import type { StartChargeArguments } from './charge_operation_arguments';

/** Charges on the first page of the user's list, where a charge just started stands first. */
const PAGE_SIZE = 10;

/**
 * The charge `startCharge` would have answered for these arguments, when the server holds it: a charge of the user's,
 * still prepared or running, on that plug. None when there is none; a failed read is a failed result. For a start
 * whose answer never came.
 */
export function findStartedCharge(args: StartChargeArguments): Promise<ViewResult<Charge | undefined>> {
  return guardedResult('ChargeAppService', async () => {
    const userId = signedInUserId();
    if (userId === undefined) return ViewResult.failure(loginRequiredError());
    const page = await ChargeSessionService.listCharges({
      filters: { statuses: [ChargeStatus.inactive, ChargeStatus.active], chargeOwners: [userId] },
      sorter: FindChargesSorter.byIndex(0),
      limit: PAGE_SIZE,
      page: 1,
    });
    if (page === undefined) return missing('Cannot load charging sessions at the moment');
    // The list names each charge's zone, not its plug: a charge of the zone is read whole.
    for (const candidate of page.charges ?? []) {
      if (candidate.id === undefined || candidate.chargingZone?.id !== args.zoneId) continue;
      const charge = await ChargeSessionService.getCharge(candidate.id);
      if (charge === undefined) return missing('Cannot load charging session at the moment');
      if (charge.plug === args.plugId) return ViewResult.success<Charge | undefined>(charge);
    }
    return ViewResult.success<Charge | undefined>(undefined);
  });
}
