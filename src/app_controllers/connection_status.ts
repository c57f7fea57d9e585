import { Locator } from '../core/common/locator/locator';
import { ConnectivityResult, IConnectivity } from '../core/interfaces/connectivity_interface';
import { MessagePopupService } from '../view/configuration/custom_widgets/message_popup_service';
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
      if (MessagePopupService.isShowing) {
        Log.d('Connectivity -> CLOSE CURRENT SNACKBAR');
        MessagePopupService.closeCurrent();
      }
      if (result === ConnectivityResult.none) {
        MessagePopupService.showError(translate('NO_INTERNET_CONNECTION'), { blocking: true });
      }
    });
  }
}
