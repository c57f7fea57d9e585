import { Log } from '../../../../common/logger/logger';
import { textForm } from '../../../../common/interface/result';
import { Locator } from '../../../../common/locator/locator';
import { IKSVClient } from '../../../../interfaces/ksv_client_interface';

/**
 * One call of the API facade for a domain service: an exception on the way is logged under the service's name and
 * passed on unchanged; any other thrown value is only passed on.
 */
export async function facadeCall<T>(serviceName: string, call: (client: IKSVClient) => Promise<T>): Promise<T> {
  try {
    return await call(Locator.get(IKSVClient));
  } catch (error) {
    if (error instanceof Error) Log.e(`${serviceName}: ${textForm(error)}`);
    throw error;
  }
}
