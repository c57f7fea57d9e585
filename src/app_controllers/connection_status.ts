import { Locator } from '../core/common/locator/locator';
import { ConnectivityResult, IConnectivity } from '../core/interfaces/connectivity_interface';
import { IPopups } from '../core/interfaces/popups_interface';
import { translate } from '../core/common/locale/translate';
import { Log } from '../core/common/logger/logger';

/**
 * The connectivity banner: every change closes the banner on screen; losing all networks shows a blocking
 * "no connection" banner. Only changes count: the state at start is not examined.
 */
export class ConnectionStatus {
  static initialize(): void {
    Locator.get(IConnectivity).onChange((result) => {
      Log.d(`Connectivity -> ${result}`);
      const popups = Locator.get(IPopups);
      if (popups.isShowing) {
        Log.d('Connectivity -> CLOSE CURRENT SNACKBAR');
        popups.closeCurrent();
      }
      if (result === ConnectivityResult.none) {
        popups.showError(translate('NO_INTERNET_CONNECTION'), { blocking: true });
      }
    });
  }
}
