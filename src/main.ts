import { Environment, buildFlavor } from './configuration/environment';
import { AppManager } from './app_controllers/app_manager';
import { Log } from './app_controllers/logger';

/** The foreground entry: environment, services, then the root app. */
async function main(): Promise<void> {
  const environment = Environment.of(buildFlavor());
  Log.d(`>>> Running app on ${environment.toString()}`);
  await AppManager.init();
  if (import.meta.env.MODE === 'e2e') {
    const { installE2EHooks } = await import('./tools/e2e/e2e_hooks');
    installE2EHooks();
  }
  const { startApp } = await import('./view/app/start_app');
  startApp(document.getElementById('root') as HTMLElement);
}

void main();
