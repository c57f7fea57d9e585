import { MonitoringController } from '../../../../app_controllers/monitoring/monitoring_controller';
import { Locator } from '../../../../core/common/locator/locator';

/** The availability watches of the app; none where it keeps none (a test, the background). */
export const appZoneMonitoring = (): MonitoringController | undefined =>
  Locator.has(MonitoringController) ? Locator.get(MonitoringController) : undefined;
