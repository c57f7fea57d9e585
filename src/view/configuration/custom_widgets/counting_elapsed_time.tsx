import { type ReactNode, useLayoutEffect, useState } from 'react';
import { LocaleController } from '../../../app_controllers/locale/locale_controller';
import { Locator } from '../../../core/common/locator/locator';
import { IClock } from '../../../core/interfaces/clock_interface';
import { usePageShown } from './page_shown';

/** A moment as epoch milliseconds, or a date-time value that carries them. */
export type Moment = number | { readonly ms: number };

function msOf(moment: Moment): number {
  return typeof moment === 'number' ? moment : moment.ms;
}

/** Two units of the current language with the seconds, as the charge and booking counters read ("2m 5s"). */
function formatElapsedWithSeconds(seconds: number): string {
  return Locator.get(LocaleController).formatTimeElapsed(seconds, { includeSeconds: true });
}

/** The text of the time elapsed since `start` at `now`: "-" without a start, else the whole seconds, formatted. */
export function elapsedText(start: Moment | undefined, now: number, format = formatElapsedWithSeconds): string {
  if (start === undefined) return '-';
  return format(Math.trunc((now - msOf(start)) / 1000));
}

export interface CountingElapsedTimeProps {
  start?: Moment;
  /** Turns the text into what is shown, so each screen picks its own text style. */
  builder: (text: string) => ReactNode;
}

/**
 * The time elapsed since a moment, redrawn every second while shown. Under another page or in a hidden document it
 * keeps no timer (nobody sees it); shown again, it reads the clock at once.
 */
export function CountingElapsedTime({ start, builder }: CountingElapsedTimeProps) {
  const clock = Locator.get(IClock);
  const shown = usePageShown();
  const [now, setNow] = useState(() => clock.now());
  // Before paint, so a page shown again never shows the time it was covered at.
  useLayoutEffect(() => {
    if (!shown) return undefined;
    setNow(clock.now());
    const timer = clock.setInterval(() => setNow(clock.now()), 1000);
    return () => clock.clearInterval(timer);
  }, [clock, shown]);
  return <>{builder(elapsedText(start, now))}</>;
}
