import { BottomController } from './bottom/bottom_controller';
import { MapController } from './map/map_controller';
import { NavigationController } from './navigation_controller';
import { appMainScreenPorts } from './main_screen_ports';
import { SearchController } from './search/search_controller';

/**
 * One of the main screen's controllers, read from the scope of its route: the lowest main screen on the stack, the
 * one the app came to first. None while no main screen is on the stack, or before its screen made that controller.
 */
function onMainScreen<T extends object>(key: abstract new (...args: never[]) => T): T | undefined {
  for (const entry of appMainScreenPorts.stack()) {
    if (entry.screen !== 'NavigationView') continue;
    const found = entry.scope.find(key);
    if (found) return found;
  }
  return undefined;
}

/** The main screen's controllers as other screens and the links reach them; each none while it is not there. */
export const mainScreen = {
  map: (): MapController | undefined => onMainScreen(MapController),
  bottom: (): BottomController | undefined => onMainScreen(BottomController),
  shell: (): NavigationController | undefined => onMainScreen(NavigationController),
  search: (): SearchController | undefined => onMainScreen(SearchController),
};
