/*
 * Translates the online and offline events of a target, by default the window, into connectivity
 * results for a listener. Subscribing reports nothing by itself; the first result comes with the
 * first event, and the returned function removes both handlers.
 */
import { ConnectivityResult, type IConnectivity } from '../../core/interfaces/connectivity_interface';

interface NetworkInformationLike {
  readonly type?: string;
}

/** Connectivity changes from the browser's online/offline events (and the connection type where known). */
export class BrowserConnectivity implements IConnectivity {
  constructor(private readonly target: EventTarget | undefined = globalThis.window) {}

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const target = this.target;
    // Without a window, as in a worker, there is nothing to listen to, and unsubscribing does
    // nothing.
    if (!target) return () => undefined;
    const online = () => listener(currentOnlineResult());
    const offline = () => listener(ConnectivityResult.none);
    target.addEventListener('online', online);
    target.addEventListener('offline', offline);
    return () => {
      target.removeEventListener('online', online);
      target.removeEventListener('offline', offline);
    };
  }
}

function currentOnlineResult(): ConnectivityResult {
  const connection = (globalThis.navigator as { connection?: NetworkInformationLike } | undefined)?.connection;
  switch (connection?.type) {
    case 'wifi':
      return ConnectivityResult.wifi;
    case 'cellular':
      return ConnectivityResult.mobile;
    case 'ethernet':
      return ConnectivityResult.ethernet;
    // Also reached when the browser gives no connection type, so going online is never reported as
    // none.
    default:
      return ConnectivityResult.other;
  }
}
