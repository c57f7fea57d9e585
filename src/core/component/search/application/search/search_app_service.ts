import { CustomException } from '../../../../common/interface/custom_exception';
import { ViewResult } from '../../../../common/interface/result';
import type { ChargingZones } from '../../../charge/domain/model/charging_zones';
import { FindChargingZone } from '../../../charge/domain/model/find_charging_zone';
import { GetChargingZone } from '../../../charge/domain/model/get_charging_zone';
import { ChargingZoneService } from '../../../charge/domain/service/charging_zone_service';
import { guardedResult, serviceQuery } from '../../../common/application/app_service_support';
import type { LatLng } from '../../../map/domain/model/lat_lng';
import type { User } from '../../../profile/domain/model/user';
import type { Place } from '../../domain/model/place';
import type { PlaceAutocompletePrediction } from '../../domain/model/place_autocomplete_prediction';
import { PlaceAutocompleteRequest } from '../../domain/model/place_autocomplete_request';
import { PlaceDetailsRequest } from '../../domain/model/place_details_request';
import { FavouriteChargingZonesService } from '../../domain/service/favourites_service';
import { PlaceLocationService } from '../../domain/service/place_service';

const NAME = 'SearchAppService';
const UNREAD = 'The zone does not say whether it is a favourite';

/** Place search and the user's favourite zones, for the search sheet, the favourites list and the zone sheet. */
export class SearchAppService {
  /** Suggestions for the typed text, in the web service's order; empty when it found nothing. */
  static autocompletePlace(
    input: string,
    language: string,
    location?: LatLng,
  ): Promise<ViewResult<readonly PlaceAutocompletePrediction[]>> {
    return guardedResult(NAME, async () =>
      ViewResult.success(
        await PlaceLocationService.autocomplete(PlaceAutocompleteRequest.of(input, language, location)),
      ),
    );
  }

  /** The chosen suggestion's details; a place the service does not know is an error, not an empty answer. */
  static getPlaceDetails(placeId: string, fields: readonly string[], language: string): Promise<ViewResult<Place>> {
    return serviceQuery(NAME, 'Unexpected error', () =>
      PlaceLocationService.getDetails(PlaceDetailsRequest.of(placeId, fields, language)),
    );
  }

  /** The first page of the user's favourite zones (at most ten); none when the server answered nothing. */
  static getFavouriteChargingZones(): Promise<ViewResult<ChargingZones>> {
    return guardedResult(NAME, async () =>
      ViewResult.success(await FavouriteChargingZonesService.getFavouriteChargingZones(FindChargingZone.favourites())),
    );
  }

  /** A result with a user is a change that took place. */
  static addFavouriteChargingZone(chargingZoneId: string, userId?: string): Promise<ViewResult<User>> {
    return favouriteChange(() => FavouriteChargingZonesService.addFavouriteChargingZone(userId, chargingZoneId));
  }

  static removeFavouriteChargingZone(chargingZoneId: string, userId?: string): Promise<ViewResult<User>> {
    return favouriteChange(() => FavouriteChargingZonesService.removeFavouriteChargingZone(userId, chargingZoneId));
  }

  /**
   * Whether the zone is now marked as `mark` asks: true when it is, none when it is not. For a change of the mark
   * whose answer never came. The zone's own mark is read, not the favourites list, which holds only its first page.
   * A failed read, or a zone that does not say, is a failed result: the question stays open.
   */
  static findFavouriteMark(chargingZoneId: string, mark: boolean): Promise<ViewResult<true | undefined>> {
    return guardedResult(NAME, async () => {
      const zone = await ChargingZoneService.getChargingZoneFullDetails(GetChargingZone.of(chargingZoneId));
      if (zone?.isFavourite === undefined) return ViewResult.failure<true | undefined>(new CustomException(UNREAD));
      return ViewResult.success<true | undefined>(zone.isFavourite === mark ? true : undefined);
    });
  }
}

// The user id goes through as given: the mutation's own check refuses a missing one, and that failure is the result.
function favouriteChange(change: () => Promise<User | undefined>): Promise<ViewResult<User>> {
  return guardedResult(NAME, async () => ViewResult.success(await change()));
}
