import { translate } from '../../../../core/common/locale/translate';
import type { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import { MapUtils } from '../../../../core/component/map/domain/service/map_utils';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';

/** What routing to a place needs of the rest of the app. */
export interface PlacePorts {
  /** The device's last position; none while it is not known. */
  userLatLng(): LatLng | undefined;
  /** Hands the destination to a maps application or the directions page. */
  openMapIntent(target: LatLng): Promise<void>;
  /** The banner that asks for the device's position. */
  showPositionNeeded(): void;
}

/** `userLatLng`: the device's position as the map on screen knows it. */
export function appPlacePorts(userLatLng: () => LatLng | undefined): PlacePorts {
  return {
    userLatLng,
    openMapIntent: (target) => MapUtils.openMapIntent(target),
    showPositionNeeded: () => MessagePopupService.showError(translate('NOTIFICATION_GRANT_GEOLOCALIZATION')),
  };
}
