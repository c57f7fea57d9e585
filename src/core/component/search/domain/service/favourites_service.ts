import { textForm } from '../../../../common/interface/result';
import { Log } from '../../../../common/logger/logger';
import { Locator } from '../../../../common/locator/locator';
import { IKSVClient } from '../../../../interfaces/ksv_client_interface';
import type { ChargingZones } from '../../../charge/domain/model/charging_zones';
import { FindChargingZone } from '../../../charge/domain/model/find_charging_zone';
import type { User } from '../../../profile/domain/model/user';

async function logged<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    Log.e(`FavouriteChargingZonesService: ${textForm(error)}`);
    throw error;
  }
}

const client = () => Locator.get(IKSVClient);

/** The signed-in user's favourite charging zones. */
export class FavouriteChargingZonesService {
  static getFavouriteChargingZones(query: FindChargingZone): Promise<ChargingZones | undefined> {
    return logged(() => client().getFavouriteChargingZones(FindChargingZone.toJson(query)));
  }

  static addFavouriteChargingZone(userId: string | undefined, chargingZoneId: string): Promise<User | undefined> {
    return logged(() => client().addFavouriteChargingZone({ userId, chargingZoneId }));
  }

  static removeFavouriteChargingZone(userId: string | undefined, chargingZoneId: string): Promise<User | undefined> {
    return logged(() => client().removeFavouriteChargingZone({ userId, chargingZoneId }));
  }
}
