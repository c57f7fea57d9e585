import { describe, expect, it, vi } from 'vitest';
import { ApplicationConfiguration } from '../../configuration/app_configuration';
import { Locator } from '../../core/common/locator/locator';
import { flushPromises } from '../../testing/fake_clock';
import { FakeKSVClient } from '../../testing/fake_ksv_client';
import { FakeAppLinkingClient } from '../../testing/fake_link_targets';
import { fakePlatform } from '../../testing/fake_platform';
import { LogRecorder } from '../../testing/log_recorder';
import { testForegroundFactories } from '../../testing/test_factories';
import { DialogRoutePrompts } from '../../view/app/dialog_route_prompts';
import { promptContents } from '../../view/app/screen_table';
import { bannerQueue, dialogStack } from '../../view/configuration/custom_widgets/popup_state';
import { AppManager } from '../app_manager';
import { AuthController } from '../auth/auth_controller';
import { translate } from '../../core/common/locale/translate';
import { LogLevel } from '../../core/common/logger/logger';
import { IRoutePrompts } from '../routing/route_prompts';
import { RouteController } from '../routing/routing';
import { AppLinkingController } from './app_linking_controller';
import { appLinkTargets } from './app_link_targets';

/** The configured web site, whose links the app takes. */
function site(): string {
  return ApplicationConfiguration.configuration.webUrl.replace(/\/$/, '');
}

/**
 * The app as it starts: services, the linking controller with its real targets, then the root app's prompts and
 * navigator. Both skip flags are stored, and nobody is signed in, so the first screen is the sign-in screen.
 */
async function startApp(launchLink?: string) {
  const client = new FakeAppLinkingClient();
  if (launchLink !== undefined) client.initial = Promise.resolve(launchLink);
  const facade = new FakeKSVClient();
  const { factories } = await testForegroundFactories(
    { appLinking: () => client, ksvClient: () => facade.client },
    { skipWhatsNew: true, skipTutorial: true },
  );
  const log = new LogRecorder();
  await AppManager.init({ platform: fakePlatform(), factories, log: { printer: log, minLevel: LogLevel.debug } });
  await flushPromises();
  const buildRootApp = () => {
    Locator.put(IRoutePrompts, new DialogRoutePrompts(promptContents));
    return RouteController.createNavigator();
  };
  const open = (path: string) => client.emit(`${site()}${path}`);
  const ui = () => ({
    banner: bannerQueue.current && {
      title: bannerQueue.current.title,
      message: bannerQueue.current.message,
      style: bannerQueue.current.style,
    },
    dialogs: dialogStack.routes.map((route) => route.name),
  });
  return { buildRootApp, open, log, ui, linking: AppLinkingController.get() };
}

describe("the app's link targets", () => {
  it('open the password change on the navigator, with the token out of the route name', async () => {
    const { buildRootApp, open } = await startApp();
    const navigator = buildRootApp();
    expect(navigator.currentRoute).toBe('/login');
    open('/en/recover-password?token=t-1');
    expect(navigator.current).toMatchObject({ name: '/passwordChange', arguments: { token: 't-1' } });
  });

  it('show the login-required banner in the plain style on the sign-in screen', async () => {
    const { buildRootApp, open, ui } = await startApp();
    buildRootApp();
    open('/en/profile/bookings');
    expect(ui()).toEqual({
      banner: { title: translate('LOGIN_REQUIRED_TITLE'), message: translate('LOGIN_REQUIRED_TEXT'), style: 'plain' },
      dialogs: [],
    });
    bannerQueue.closeAll();
  });

  it('ask a guest elsewhere to sign in with the shared login-required dialog', async () => {
    const { buildRootApp, open, ui } = await startApp();
    void buildRootApp().toNamed('/faq');
    open('/en/profile/charging-sessions/c1');
    expect(ui().dialogs).toEqual(['loginRequired']);
    dialogStack.closeAll();
  });

  it('take the activation from the session: an activation that gets no answer shows the failure dialog', async () => {
    const { buildRootApp, open, ui, log } = await startApp();
    buildRootApp();
    expect(appLinkTargets().session).toBe(Locator.get(AuthController));
    open('/en/activate?token=a-1');
    // The facade answers nothing here, so the activation answers none.
    await vi.waitFor(() => expect(ui().dialogs).toEqual(['accountActivated']));
    expect(log.text()).not.toContain('a-1');
    dialogStack.closeAll();
  });

  it('answer no route before the root app is built, so the launch link waits for the first ready screen', async () => {
    const { buildRootApp, linking } = await startApp(`${site()}/en/recover-password?token=t-2`);
    expect(appLinkTargets().routes.currentRoute()).toBeUndefined();
    const navigator = buildRootApp();
    expect(navigator.currentRoute).toBe('/login');
    linking.setLoginControllerAvailability(true);
    expect(navigator.current).toMatchObject({ name: '/passwordChange', arguments: { token: 't-2' } });
  });

  it('name a page without a route name of its own by its screen', async () => {
    const { buildRootApp } = await startApp();
    buildRootApp();
    void RouteController.goToReviewListView(undefined, { id: 'z1' });
    expect(appLinkTargets().routes.currentRoute()).toBe('/ReviewListPage');
  });
});
