import type { ViewServices } from '../../app_controllers/service_locator';
import { LazyStandInAccountDialog } from '../components/sign_in_dialogs/lazy_stand_in_account_dialog';
import { chargeStatsChartView } from '../configuration/custom_widgets/charts/chart_slot';
import { kitPopups } from '../configuration/custom_widgets/popups_adapter';

/**
 * What the view lends the services, handed to them by the entry before they start. The build's mode is written out
 * here so that the bundler settles the test and leaves the stand-in's account chooser and its chunk out of every
 * build that does not run against the local sandbox.
 */
export function viewServices(): ViewServices {
  const standIn =
    import.meta.env.MODE === 'sandbox' || import.meta.env.MODE === 'e2e'
      ? new LazyStandInAccountDialog(
          async () =>
            new (await import('../components/sign_in_dialogs/stand_in_account_dialog')).KitStandInAccountDialog(),
        )
      : undefined;
  return {
    popups: kitPopups,
    chargeStatsChart: chargeStatsChartView(),
    ...(standIn === undefined ? {} : { standInAccountDialog: standIn }),
  };
}
