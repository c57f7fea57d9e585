import { Controller } from '../../../../app_controllers/controller';
import type { ProfileSettingsPorts } from './profile_settings_ports';
import type { ProfileSettingsViewModel, SettingsEntry } from './profile_settings_view_model';

/** The web site's discover page, under the configured web base. */
export function discoverPageUrl(webBase: string): string {
  return new URL('en/discover', webBase.endsWith('/') ? webBase : `${webBase}/`).href;
}

/** The settings menu: the preference screens, the web site, the version and the terms. Loads nothing. */
export class ProfileSettingsController extends Controller {
  constructor(
    readonly viewModel: ProfileSettingsViewModel,
    private readonly ports: ProfileSettingsPorts,
  ) {
    super();
  }

  get version(): string {
    return this.ports.version();
  }

  open(entry: SettingsEntry): void {
    this.ports.openRoute(entry.route);
  }

  /** The terms for reading only: no acceptance step. */
  showTermsAndConditions(): void {
    this.ports.openTerms();
  }

  /** Opens the web site's discover page when something here can; otherwise nothing happens. */
  async openAbout(): Promise<void> {
    const launcher = this.ports.launcher();
    const url = discoverPageUrl(this.ports.webBase());
    if (launcher !== undefined && (await launcher.canLaunch(url))) await launcher.launch(url);
  }
}
