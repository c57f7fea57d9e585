import { Controller } from '../../../../app_controllers/controller';
import { Routes } from '../../../../app_controllers/routing/routes';
import { CountryData } from '../../../../core/common/countries/country_data_enum';
import { translate, translateWithParams } from '../../../../core/common/locale/translate';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import type { Profile } from '../../../../core/component/profile/domain/dto/profile';
import type { User } from '../../../../core/component/profile/domain/model/user';
import type { SessionInfo } from '../../../../core/component/session/domain/model/session_info';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { StreamSubscription } from '../../../../core/common/stream/stream';
import { ScreenStatus } from '../../common/screen_status/screen_status';
import { PROFILE_ERROR_TITLE } from '../profile_error_title';
import type { ProfileSummaryPorts } from './profile_summary_ports';
import type { ProfileSummaryViewModel } from './profile_summary_view_model';

export const RESEND_ACTIVATION_ERROR_TITLE = 'Resend activation email error';

/** The menu's greeting: the profile's name, else the session's, else the generic user. */
export function greeting(profile: Profile | undefined, session: SessionInfo | undefined): string {
  const name = nonEmpty(profile?.user.name) ?? nonEmpty(session?.name) ?? translate('MESSAGE_LIST_USER');
  return translateWithParams('MENU_USER_GREETING', { username: name });
}

/** "+" and the calling code of the user's phone country, or nothing when no country matches. */
export function callingCode(countryCode: string | undefined): string {
  return countryCode === undefined ? '' : (CountryData.fromCode(countryCode)?.formattedCallingCode ?? '');
}

/** The histories close with the zone of the entry tapped, or with nothing. */
function isZone(result: unknown): result is ChargingZone {
  if (typeof result !== 'object' || result === null || !('id' in result) || typeof result.id !== 'string') return false;
  return !('coordinates' in result) || result.coordinates === undefined || Array.isArray(result.coordinates);
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** The profile menu of the main screen: keeps the profile fresh and opens the user's screens. */
export class ProfileSummaryController extends Controller {
  private subscription: StreamSubscription | undefined;

  constructor(
    readonly viewModel: ProfileSummaryViewModel,
    private readonly ports: ProfileSummaryPorts,
  ) {
    super();
  }

  override onInit(): void {
    this.listenToSessionUpdates();
    void this.loadProfile();
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    super.onClose();
  }

  get heldSession(): SessionInfo | undefined {
    return this.ports.heldSession();
  }

  /** The user the header shows: the loaded profile's, else the held session's minimal one. */
  get shownUser(): User | undefined {
    return this.viewModel.profile?.user ?? this.ports.sessionUser();
  }

  /** The inbox entry's badge: a label from one unread message on. */
  get unreadBadgeLabel(): string | undefined {
    const count = this.ports.unreadMessageCount();
    return count >= 1 ? String(count) : undefined;
  }

  /** The activation reminder: only for a visitor, once the profile is loaded. */
  get showsActivation(): boolean {
    return this.viewModel.profile !== undefined && this.ports.isVisitor();
  }

  /** Closing the account screen reloads the profile, whatever it closes with. */
  async goToProfile(): Promise<void> {
    await this.ports.openRoute(Routes.profile);
    await this.loadProfile();
  }

  goToUserVehicles(): void {
    void this.ports.openRoute(Routes.vehicles);
  }

  goToUserPaymentMethods(): void {
    void this.ports.openRoute(Routes.paymentMethods);
  }

  async goToBookingHistory(): Promise<void> {
    this.showReturnedZone(await this.ports.openRoute(Routes.bookings));
  }

  async goToChargeHistory(): Promise<void> {
    this.showReturnedZone(await this.ports.openRoute(Routes.charges));
  }

  goToInbox(): void {
    void this.ports.openRoute(Routes.messages);
  }

  goToUserSettings(): void {
    void this.ports.openRoute(Routes.settings);
  }

  goToFaq(): void {
    void this.ports.openRoute(Routes.faq);
  }

  goToContactForm(): void {
    void this.ports.openRoute(Routes.contact);
  }

  async resendActivationEmail(): Promise<void> {
    const vm = this.viewModel;
    if (vm.isSendingActivationEmail) return;
    vm.setSendingActivationEmail(true);
    try {
      const result = await this.ports.resendActivationEmail();
      if (result.hasError) this.ports.neutralBanner(result.error?.message ?? '', RESEND_ACTIVATION_ERROR_TITLE);
      else vm.setActivationEmailSent();
    } finally {
      vm.setSendingActivationEmail(false);
    }
  }

  /**
   * Loads are not guarded (so not run through `runLoad`, which skips a load while one runs): a session renewed
   * during the first load must still bring its profile, and the one that finishes last is held. A failure keeps
   * what is held.
   */
  async loadProfile(): Promise<void> {
    const vm = this.viewModel;
    vm.setStatus(ScreenStatus.loading);
    let status: ScreenStatus = ScreenStatus.failed(undefined);
    try {
      const result = await this.ports.getFullProfile();
      if (this.isClosed) return;
      if (result.hasError) {
        this.ports.errorBanner(result.error?.message ?? '', PROFILE_ERROR_TITLE);
        status = ScreenStatus.failed(result.error);
      } else {
        if (result.data !== undefined) vm.setProfile(result.data);
        status = ScreenStatus.ready;
      }
    } finally {
      vm.setStatus(status);
    }
  }

  private listenToSessionUpdates(): void {
    this.subscription?.cancel();
    this.subscription = this.ports.sessionInfoStream().listen((session) => {
      // A sign-out empties the session: nothing to load then.
      if (session !== undefined) void this.loadProfile();
    });
  }

  /** A zone picked in a history: the menu closes, the map goes to it and its sheet opens. */
  private showReturnedZone(result: unknown): void {
    if (!isZone(result)) return;
    // Zone coordinates are [longitude, latitude].
    const [longitude, latitude] = result.coordinates ?? [];
    if (longitude === undefined || latitude === undefined) return;
    this.ports.closeMenu();
    this.ports.moveCamera(LatLng.of(latitude, longitude), 17);
    this.ports.showZone(result);
  }
}
