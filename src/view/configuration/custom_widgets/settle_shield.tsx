import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

/**
 * A screen, sheet or dialog that has just appeared takes no tap until it has settled: the second tap of a double tap
 * would otherwise land on whatever the first one brought up (the new screen's buttons, or the page a closing screen
 * uncovers). While raised, a transparent shield over the whole app takes the taps and does nothing with them; a tap
 * already under way when it rises ends on the shield too, so no tap reaches a control that was not under the finger
 * when it began. Keys are not held back.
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

/** The settle period: a little longer than a double tap, shorter than a deliberate second tap. */
export const SETTLE_MS = 250;

const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/** One raise's shield; it lowers once its own animation (which draws nothing) has run for the settle period. */
function Shield({ shield, count }: { shield: SettleShield; count: number }) {
  const element = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const node = element.current;
    // Played from script, so that no style sheet that turns animations off (for reduced motion) can hold it up.
    if (!node?.animate) {
      shield.lower(count);
      return undefined;
    }
    const settle = node.animate([{ opacity: 0.99 }, { opacity: 1 }], { duration: SETTLE_MS });
    settle.finished.then(
      () => shield.lower(count),
      () => shield.lower(count),
    );
    return () => settle.cancel();
  }, [shield, count]);
  // A press on the shield keeps the focus where it is (on the new screen's heading, in the dialog): a tap on an
  // element that takes no focus would otherwise hand it to the page's body.
  return (
    <div
      ref={element}
      className="ksv-settle-shield"
      aria-hidden="true"
      data-testid="settle-shield"
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
    />
  );
}

/** Draws the shield while it is up. */
export const SettleShieldView = observer(function SettleShieldView({
  shield = settleShield,
}: {
  shield?: SettleShield;
}) {
  if (!shield.up) return null;
  // A new element for every raise, so that its settle period starts again.
  return <Shield key={shield.raised} shield={shield} count={shield.raised} />;
});
