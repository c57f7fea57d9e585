/*
 * Draws the main screen's profile menu: a header about the user, a visitor's reminder to verify
 * the e-mail, and the navigation entries from a constant table. ProfileSummaryView obtains the
 * controller and hands it to ProfileSummaryPanel, which passes it down, so the panel can also be
 * rendered with a controller made elsewhere. Taps call the controller, and the results come back
 * through its getters and its view model. The parts that show changing state are observers of
 * their own, so they redraw without the panel around them.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import { translate } from '../../../../core/common/locale/translate';
import { CustomUserAvatar } from '../../../configuration/custom_widgets/avatars';
import { CustomInkWell, SmallUnderlinedTextButton } from '../../../configuration/custom_widgets/buttons';
import { CircularProgress } from '../../../configuration/custom_widgets/layout_widgets';
import {
  CustomBodyMedium,
  CustomBodySmall,
  CustomTitleMedium,
} from '../../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../../app/route_context';
import { callingCode, greeting, ProfileSummaryController } from './profile_summary_controller';
import { appProfileSummaryPorts } from './profile_summary_ports';
import { ProfileSummaryViewModel } from './profile_summary_view_model';
import './profile_summary.css';

/**
 * One row of the menu. The table of rows exists before any controller does, so a row receives the
 * controller when it is tapped and does not capture one.
 */
type Entry = {
  /**
   * The icon's file name without folder or extension: 'user' becomes assets/icons/user.svg, which
   * is applied as a CSS mask.
   */
  readonly icon: string;
  /** A translation key, or the fixed text of the FAQ entry. */
  readonly title: TranslationKey | { readonly fixed: string };
  /**
   * Also the row's React key, and the first row's id is the key of its group, so ids must be
   * unique within the table.
   */
  readonly testId: string;
  /**
   * The row does not wait for the result; entries that wrap the call in void discard what it
   * returns.
   */
  readonly open: (controller: ProfileSummaryController) => void;
  /**
   * A row without this flag gets no badge, because the panel tests for exactly true.
   */
  readonly badge?: boolean;
};

/**
 * The order here is the order on screen, and the outer arrays are the groups: three groups give
 * two dividers. Titles stay as keys because this constant is evaluated once, when the module
 * loads; texts translated here would keep the language of that moment.
 */
const ENTRY_GROUPS: readonly (readonly Entry[])[] = [
  [
    { icon: 'user', title: 'ACCOUNT', testId: 'menu-account', open: (c) => void c.goToProfile() },
    {
      icon: 'vehicle',
      title: 'USER_VEHICLES_SECTION_TITLE',
      testId: 'menu-vehicles',
      open: (c) => c.goToUserVehicles(),
    },
    {
      icon: 'payment',
      title: 'USER_PAYMENTS_SECTION_TITLE',
      testId: 'menu-payments',
      open: (c) => c.goToUserPaymentMethods(),
    },
  ],
  [
    {
      icon: 'bookmark',
      title: 'NAVIGATION_BOOKINGS',
      testId: 'menu-bookings',
      open: (c) => void c.goToBookingHistory(),
    },
    {
      icon: 'history',
      title: 'NAVIGATION_CHARGING_HISTORY',
      testId: 'menu-charges',
      open: (c) => void c.goToChargeHistory(),
    },
    { icon: 'messages', title: 'NAVIGATION_INBOX', testId: 'menu-inbox', open: (c) => c.goToInbox(), badge: true },
  ],
  [
    { icon: 'settings', title: 'SETTINGS', testId: 'menu-settings', open: (c) => c.goToUserSettings() },
    { icon: 'faq', title: { fixed: 'FAQ' }, testId: 'menu-faq', open: (c) => c.goToFaq() },
    { icon: 'help', title: 'FOOTER_HELP', testId: 'menu-help', open: (c) => c.goToContactForm() },
  ],
];

/**
 * A plain string is a key and is translated on each render, while { fixed: 'FAQ' } is shown as it
 * stands in every language.
 */
const titleOf = (title: Entry['title']): string => (typeof title === 'string' ? translate(title) : title.fixed);

/**
 * Kept apart as an observer so that a new unread count redraws the badge alone. The controller
 * decides the label, and undefined means that no element is drawn, not even an empty one.
 */
const UnreadBadge = observer(function UnreadBadge({ controller }: { controller: ProfileSummaryController }) {
  const label = controller.unreadBadgeLabel;
  if (label === undefined) return null;
  return (
    <span className="ksv-menu-badge" data-testid="menu-unread-badge">
      {label}
    </span>
  );
});

/** Avatar, greeting, e-mail and phone of the signed-in user. */
export const UserMenuSummaryHeader = observer(function UserMenuSummaryHeader({
  controller,
}: {
  controller: ProfileSummaryController;
}) {
  // Undefined until a profile has been set, so the reads below need fallbacks: the e-mail comes
  // from the session and then falls back to an empty text, and the phone number stays empty.
  const profile = controller.viewModel.profile;
  const session = controller.heldSession;
  const user = controller.shownUser;
  // The profile stores a country, not a dialling code: 'ES' becomes '+34'. When there is no code
  // to show, its element is left out and the number stands alone.
  const code = callingCode(profile?.user.phoneNumberCountryCode);
  return (
    <div className="ksv-menu-header">
      <span className="ksv-menu-avatar">
        <CustomUserAvatar user={user} size={56} testId="menu-avatar" />
      </span>
      <div className="ksv-menu-header-text">
        <CustomTitleMedium
          text={greeting(profile, session)}
          weight={700}
          color="var(--ksv-color-secondary)"
          testId="menu-greeting"
        />
        <CustomBodyMedium text={profile?.user.email ?? session?.email ?? ''} testId="menu-email" />
        <span className="ksv-menu-phone" data-testid="menu-phone">
          {code !== '' && <CustomBodyMedium text={code} />}
          <CustomBodyMedium text={profile?.user.phoneNumber ?? ''} />
        </span>
      </div>
    </div>
  );
});

/** A visitor's reminder to verify the e-mail, with the button that sends the activation e-mail again. */
export const UserAccountActivation = observer(function UserAccountActivation({
  controller,
}: {
  controller: ProfileSummaryController;
}) {
  // The controller decides whether the reminder applies; when it does not, the whole block is
  // absent.
  if (!controller.showsActivation) return null;
  // The state is tested in a fixed order: sent, then sending, then idle. The button is gone while
  // a call runs, so it cannot be pressed a second time, and the view model has no method that
  // takes the sent flag back, so the confirmation stays.
  const vm = controller.viewModel;
  return (
    <div className="ksv-menu-activation" data-testid="menu-activation">
      <CustomBodySmall text={translate('REGISTER_MESSAGE_REMEMBER_TO_VERIFY')} fontStyle="italic" />
      {vm.activationEmailSent ? (
        <CustomBodySmall text={translate('ACTIVATE_ACCOUNT_EMAIL_SENT')} weight={600} testId="menu-activation-sent" />
      ) : vm.isSendingActivationEmail ? (
        <CircularProgress size={10} strokeWidth={2} />
      ) : (
        <SmallUnderlinedTextButton
          text={translate('RESEND_EMAIL')}
          onPressed={() => void controller.resendActivationEmail()}
          testId="menu-resend"
        />
      )}
    </div>
  );
});

export function UserMenuSummary({ controller }: { controller: ProfileSummaryController }) {
  return (
    <div className="ksv-menu-summary">
      <UserMenuSummaryHeader controller={controller} />
      <UserAccountActivation controller={controller} />
    </div>
  );
}

/** The profile menu of the main screen; its controller lives as long as the main screen. */
export function ProfileSummaryView() {
  // The controller is built inside a factory together with its view model and ports, so the three
  // belong to each other and the construction is left to the hook.
  const controller = useRouteController(
    ProfileSummaryController,
    () => new ProfileSummaryController(new ProfileSummaryViewModel(), appProfileSummaryPorts()),
  );
  return <ProfileSummaryPanel controller={controller} />;
}

/**
 * Not an observer itself: a view model value read directly in this function would not redraw it,
 * so changing state belongs in the observed children. The divider is drawn before each group
 * except the first.
 */
export function ProfileSummaryPanel({ controller }: { controller: ProfileSummaryController }) {
  return (
    <div className="ksv-menu" data-testid="menu-drawer">
      <UserMenuSummary controller={controller} />
      <nav aria-label={translate('ACCOUNT')}>
        {ENTRY_GROUPS.map((group, index) => (
          <Fragment key={group[0]?.testId}>
            {index > 0 && <hr className="ksv-menu-divider" />}
            {group.map((entry) => (
              <CustomInkWell
                key={entry.testId}
                onTap={() => entry.open(controller)}
                className="ksv-menu-entry"
                testId={entry.testId}
              >
                <span
                  className="ksv-menu-icon"
                  style={{ maskImage: `url(assets/icons/${entry.icon}.svg)` }}
                  aria-hidden="true"
                />
                <span className="ksv-menu-entry-title">
                  <CustomBodyMedium text={titleOf(entry.title)} />
                </span>
                {entry.badge === true && <UnreadBadge controller={controller} />}
              </CustomInkWell>
            ))}
          </Fragment>
        ))}
      </nav>
    </div>
  );
}
