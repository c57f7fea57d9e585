import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

/**
 * A screen, sheet or dialog that has just appeared takes no tap until it has settled: the second tap of a double tap
 * would otherwise land on whatever the first one brought up (the new screen's buttons, or the page a closing screen
 * uncovers). While raised, a transparent shield over the whole app takes the taps and does nothing with them; a tap
 * already under way when it rises ends on the shield too, so no tap reaches a control that was not under the finger
 * when it began. Keys are not held back. The shield lowers when its own short fade has run, the settle period.
 */
export class SettleShield {
  /** Counts the raises, so that each one restarts the settle period. */
  raised = 0;
  up = false;

  constructor() {
    makeObservable(this, { raised: observable, up: observable, raise: action, lower: action });
  }

  raise(): void {
    this.raised += 1;
    this.up = true;
  }

  /** The settle period of raise `count` is over; a later raise keeps the shield up. */
  lower(count: number): void {
    if (count === this.raised) this.up = false;
  }
}

export const settleShield = new SettleShield();

/** Draws the shield while it is up. */
export const SettleShieldView = observer(function SettleShieldView({
  shield = settleShield,
}: {
  shield?: SettleShield;
}) {
  if (!shield.up) return null;
  const count = shield.raised;
  return (
    <div
      // A new element for every raise, so that its settle period starts again.
      key={count}
      className="ksv-settle-shield"
      aria-hidden="true"
      data-testid="settle-shield"
      onAnimationEnd={() => shield.lower(count)}
    />
  );
});
