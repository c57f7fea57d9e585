import { Environment, buildFlavor } from './configuration/environment';
import { AppManager } from './app_controllers/app_manager';
import { Log } from './core/common/logger/logger';
import { CustomTranslations } from './core/common/locale/custom_translations';
import { fetchedTables } from './tools/locale/fetched_tables';

/** The foreground entry: environment, services, then the root app. */
async function main(): Promise<void> {
  const environment = Environment.of(buildFlavor());
  Log.d(`>>> Running app on ${environment.toString()}`);
  // The translation tables are data files; English (the fallback) and the current language's load during the start.
  CustomTranslations.useSource(fetchedTables());
  await AppManager.init();
  // Browser scenarios reach the app's services through hooks that only e2e builds contain.
  if (import.meta.env.MODE === 'e2e') {
    const [{ installHttpProbe }, { installApiProbe }, { installE2EHooks }] = await Promise.all([
      import('./testing/e2e/http_probe'),
      import('./testing/e2e/api_probe'),
      import('./testing/e2e/e2e_hooks'),
    ]);
    installE2EHooks();
    installHttpProbe();
    installApiProbe();
  }
  const { startApp } = await import('./view/app/start_app');
  startApp(document.getElementById('root') as HTMLElement);
}

void main();
