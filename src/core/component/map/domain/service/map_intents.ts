import { Locator } from '../../../../common/locator/locator';
import { IUrlLauncher } from '../../../../interfaces/url_launcher_interface';
import type { LatLng } from '../model/lat_lng';

const DIRECTIONS_PAGE = 'https://www.google.com/maps/dir/';

/** The maps application's turn-by-turn navigation to `target`, by car. */
export function navigationIntent(target: LatLng): string {
  return `google.navigation:q=${target.latitude},${target.longitude}&mode=d`;
}

/** The maps web service's directions page to `target`. */
export function directionsPage(target: LatLng): string {
  const url = new URL(DIRECTIONS_PAGE);
  url.searchParams.set('api', '1');
  url.searchParams.set('destination', `${target.latitude},${target.longitude}`);
  return url.toString();
}

/**
 * Hands the destination to the device's maps application or, failing that, to the directions page; when neither
 * can be opened nothing happens. The user's own position is not passed on.
 */
export async function openMapIntent(target: LatLng, launcher: IUrlLauncher = Locator.get(IUrlLauncher)): Promise<void> {
  const intent = navigationIntent(target);
  if (await launcher.canLaunch(intent)) {
    await launcher.launch(intent);
    return;
  }
  const page = directionsPage(target);
  if (await launcher.canLaunch(page)) await launcher.launch(page);
}
