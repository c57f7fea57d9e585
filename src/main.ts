import { Environment, buildFlavor } from './configuration/environment';
import { AppManager, ProcessManager } from './app_controllers/app_manager';
import { defaultForegroundFactories } from './app_controllers/service_locator';
import { Log } from './core/common/logger/logger';
import { CustomTranslations } from './core/common/locale/custom_translations';
import { fetchedTables } from './tools/locale/fetched_tables';
import { viewServices } from './view/app/view_services';
import { ApplicationConfiguration } from './configuration/app_configuration';
import { prepareMapEngine } from './tools/map/map_client';
import { mapSettings } from './tools/map/map_settings';

/** Browser scenarios reach the app's services through hooks that only e2e builds contain. */
async function loadE2EHooks(): Promise<() => void> {
  const [{ installHttpProbe }, { installApiProbe }, { installE2EHooks }] = await Promise.all([
    import('./testing/e2e/http_probe'),
    import('./testing/e2e/api_probe'),
    import('./testing/e2e/e2e_hooks'),
  ]);
  return () => {
    installE2EHooks();
    installHttpProbe();
    installApiProbe();
  };
}

/** The foreground entry: environment, services, then the root app. */
async function main(): Promise<void> {
  const environment = Environment.of(buildFlavor());
  Log.d(`>>> Running app on ${environment.toString()}`);
  // The translation tables are data files; English (the fallback) and the current language's load during the start.
  CustomTranslations.useSource(fetchedTables());
  // The root app's code (and the e2e hooks') is read while the services start, and the start screen's code is
  // fetched as soon as the stored values say which one it is: the root app then draws it at once.
  const app = import('./view/app/start_app');
  const hooks = import.meta.env.MODE === 'e2e' ? loadE2EHooks() : undefined;
  await AppManager.init({
    factories: defaultForegroundFactories(() => ProcessManager.initRemoteReporting(), viewServices()),
    onStartScreen: (screen) => {
      if (screen !== undefined) app.then(({ fetchAhead }) => fetchAhead(screen)).catch(() => undefined);
      // This start opens on the map: its engine loads beside the services, not after the first screen is drawn.
      else prepareMapEngine(mapSettings(ApplicationConfiguration.configuration.googleMapsApiKey));
    },
  });
  // Installed before the root app, so that every scenario finds them.
  if (hooks !== undefined) (await hooks)();
  const { startApp } = await app;
  startApp(document.getElementById('root') as HTMLElement);
}

void main();
