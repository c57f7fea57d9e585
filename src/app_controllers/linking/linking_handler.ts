import { translate } from '../../core/common/locale/translate';
import { detached } from './detached';
import { type LinkEvent, LinkEventType } from './link_event';
import { zoneIdRE } from './link_paths';
import type { LinkTargets } from './link_targets';

/** The screens' readiness, raised by their controllers when ready and lowered when they close. */
export interface LinkReadiness {
  readonly navAvailable: boolean;
  readonly mapAvailable: boolean;
  readonly bottomAvailable: boolean;
  readonly searchAvailable: boolean;
}

/**
 * What a handler did with its event: it waits for a screen or the user ("wait"), it is finished ("done"), or
 * it is finished when the promise settles (the QR scan).
 */
export type HandleOutcome = 'wait' | 'done' | Promise<unknown>;

const WAIT = 'wait';
const DONE = 'done';

/** The second stage: carries an event out once the screens it needs are ready. */
export class LinkingHandler {
  constructor(
    private readonly targets: LinkTargets,
    private readonly ready: LinkReadiness,
  ) {}

  handle(event: LinkEvent): HandleOutcome {
    switch (event.type) {
      case LinkEventType.qr:
        return this.handleQr(event);
      case LinkEventType.map:
        return this.handleMap(event);
      case LinkEventType.charge:
        return this.forUser(() => this.open(event, '/charges', (id) => this.targets.routes.goToChargeSummaryView(id)));
      case LinkEventType.booking:
        return this.forUser(() => this.open(event, '/bookings', (id) => this.targets.routes.goToBookingDetails(id)));
      case LinkEventType.message:
        return this.forUser(() =>
          this.open(event, '/messages', (id) => this.targets.routes.goToMessageDetailsView(id)),
        );
      case LinkEventType.account:
        return this.forUser(() => this.targets.routes.toNamed('/profile'));
      case LinkEventType.favourite:
        return this.handleFavourites();
      case LinkEventType.activation:
        return this.handleActivation(event);
      case LinkEventType.resetPassword:
        return this.handleResetPassword(event);
      case LinkEventType.groupInvite:
        return this.handleGroupInvite(event);
    }
  }

  private handleQr(event: LinkEvent): HandleOutcome {
    const map = this.ready.mapAvailable ? this.targets.mapScreen() : undefined;
    if (!map) return WAIT;
    return map.scanCode(event.url);
  }

  /** Clears the sheet's selection and lowers it; a zone or place link then needs the search as well. */
  private handleMap(event: LinkEvent): HandleOutcome {
    const bottom = this.ready.bottomAvailable ? this.targets.bottomSheet() : undefined;
    if (!bottom) return WAIT;
    detached(bottom.setPlace(undefined), 'BottomController.setPlace');
    detached(bottom.setZone(undefined), 'BottomController.setZone');
    detached(bottom.collapse(), 'BottomController.collapse');
    if (!event.match) return DONE;
    const search = this.ready.searchAvailable ? this.targets.search() : undefined;
    if (!search) return WAIT;
    const segments = event.match.slice(1, 6).filter((group): group is string => group !== undefined);
    if (segments.length === 0) return DONE;
    const nextToLast = segments.length >= 2 ? (segments[segments.length - 2] as string) : undefined;
    if (nextToLast !== undefined && zoneIdRE.test(nextToLast)) {
      detached(search.moveToChargingZoneWithRef(nextToLast), 'SearchController.moveToChargingZoneWithRef');
    } else {
      // The site writes places from the largest down; the place search wants the smallest first.
      detached(search.moveToPlaceWithRef([...segments].reverse().join(',')), 'SearchController.moveToPlaceWithRef');
    }
    return DONE;
  }

  /** Links that need an account wait until the user has signed in and the navigation shell is ready. */
  private forUser(action: () => void): HandleOutcome {
    if (!this.ready.navAvailable || this.targets.session.isCurrentUserGuest) return WAIT;
    action();
    return DONE;
  }

  private open(event: LinkEvent, listRoute: string, openOne: (id: string) => void): void {
    const id = event.match?.[1];
    if (id !== undefined) openOne(id);
    else this.targets.routes.toNamed(listRoute);
  }

  private handleFavourites(): HandleOutcome {
    const bottom = this.targets.bottomSheet();
    if (!bottom) return WAIT;
    return this.forUser(() => {
      detached(bottom.setPlace(undefined), 'BottomController.setPlace');
      detached(bottom.setZone(undefined), 'BottomController.setZone');
      detached(bottom.expand('Favourites'), 'BottomController.expand');
    });
  }

  /** Finished at once; the outcome's dialog follows when the activation completes. */
  private handleActivation(event: LinkEvent): HandleOutcome {
    const token = event.match?.[1];
    const { messages, session } = this.targets;
    const failed = () =>
      messages.showAccountActivated(translate('ACTIVATE_MESSAGE_FAILED'), translate('ACTIVATE_TITLE_DONE'));
    if (token === undefined) {
      failed();
      return DONE;
    }
    detached(
      session.activateAccount(token).then(
        (activated) => {
          if (activated === true) {
            messages.showAccountActivated(translate('USER_ACTIVATE_SUBTITLE'), translate('USER_ACTIVATE_OK_TEXT'));
          } else if (activated === undefined) {
            failed();
          }
          // false: the server refused, and the activation has shown the server's own banner.
        },
        (error: unknown) => {
          failed();
          throw error;
        },
      ),
      'AuthController.activateAccount',
    );
    return DONE;
  }

  private handleResetPassword(event: LinkEvent): HandleOutcome {
    const token = event.match?.[1];
    if (token === undefined) {
      this.targets.messages.showAccountActivated(
        translate('NOTIFICATION_PASSWORD_CHANGED_KO_TEXT'),
        translate('NOTIFICATION_PASSWORD_CHANGED_KO'),
      );
    } else {
      this.targets.routes.goToPasswordChange(token);
    }
    return DONE;
  }

  private handleGroupInvite(event: LinkEvent): HandleOutcome {
    const code = event.match?.[1];
    if (code === undefined) {
      this.targets.messages.showBanner(translate('ERROR_COULD_NOT_JOIN_GROUP_TITLE'), {
        title: translate('JOIN_GROUP'),
        error: true,
      });
    } else {
      detached(this.targets.session.confirmGroupInvite(code, event.match?.[2]), 'AuthController.confirmGroupInvite');
    }
    return DONE;
  }
}
