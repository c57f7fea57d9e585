/*
 * Draws the current banner of the shared queue and turns pointer gestures on it into a tap or an
 * upward swipe that dismisses it. The host observes the queue and gives each banner id a view of
 * its own, so drag state never carries over to the next banner. Within a view a press goes from
 * pointer down through the moves to up or cancel, and the click that may follow reads what the
 * moves recorded. Timing and order stay with the queue; the view only asks it to dismiss.
 */
import { IonButton } from '../ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';
import type { Banner } from './banner_queue';
import { bannerQueue } from './popup_state';

/** How far up a banner must be dragged to be swiped away. */
export const SWIPE_DISTANCE_PX = 24;
/** Movement below this is a tap, not a drag. */
const TAP_SLOP_PX = 6;

function BannerView({ banner, leaving }: { banner: Banner; leaving: boolean }) {
  // The height at which the press began, undefined between presses; that is how the move and end
  // handlers ignore a pointer that is merely passing over.
  const start = useRef<number | undefined>(undefined);
  // Not reset when the press ends, because the click arrives after pointer up and still has to
  // know whether there was a drag.
  const moved = useRef(false);
  const [drag, setDrag] = useState(0);
  const swipeable = !banner.blocked;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // No drag starts on a blocked or leaving banner, so the later handlers return early. A click
    // is not stopped here and still reaches `onTap`.
    if (!swipeable || leaving) return;
    start.current = event.clientY;
    moved.current = false;
    // Capture keeps the moves and the release coming to this element once the finger has left it;
    // the optional call copes with a DOM that lacks the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (start.current === undefined) return;
    const dy = event.clientY - start.current;
    // Stays true for the rest of the press, so dragging out and back to the start is not taken for
    // a tap.
    if (Math.abs(dy) >= TAP_SLOP_PX) moved.current = true;
    // Follows the finger upwards only: a move of -30 draws the banner 30 higher, while one of +15
    // leaves it in place yet still counts as moved.
    setDrag(Math.min(0, dy));
  };
  const onPointerEnd = (): void => {
    if (start.current === undefined) return;
    start.current = undefined;
    // At -24 the banner is dismissed, at -23 it returns to its place. The id keeps a late release
    // from closing the banner that came after this one.
    if (drag <= -SWIPE_DISTANCE_PX) bannerQueue.dismiss(banner.id);
    else setDrag(0);
  };
  const onClick = (): void => {
    if (!moved.current) banner.onTap?.();
  };

  const classes = ['ksv-banner', `ksv-banner-${banner.style}`];
  if (leaving) classes.push('ksv-banner-leaving');
  else if (drag !== 0) classes.push('ksv-banner-dragging');
  const style = {
    '--ksv-banner-drag': `${drag}px`,
    transform: leaving ? undefined : `translateY(${drag}px)`,
  } as CSSProperties;

  return (
    <div
      className={classes.join(' ')}
      style={style}
      role={banner.style === 'error' ? 'alert' : 'status'}
      data-testid="banner"
      data-style={banner.style}
      data-blocked={banner.blocked ? 'true' : 'false'}
      data-leaving={leaving ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
    >
      <div className="ksv-banner-texts">
        {banner.title !== undefined && (
          <span className="ksv-text ksv-banner-title" data-testid="banner-title">
            {banner.title}
          </span>
        )}
        <span className="ksv-text ksv-banner-message" data-testid="banner-message">
          {banner.message}
        </span>
      </div>
      {banner.callback && (
        <IonButton
          className="ksv-banner-button"
          fill="clear"
          data-testid="banner-button"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            // Keeps the click from the banner's own handler, so that pressing the button does not
            // run `onTap` as well.
            event.stopPropagation();
            banner.callback?.();
          }}
        >
          {banner.buttonMsg}
        </IonButton>
      )}
    </div>
  );
}

/** Draws the banner on screen at the top of the app. Its texts, from the server too, are rendered as text. */
export const BannerHost = observer(function BannerHost() {
  const banner = bannerQueue.current;
  if (!banner) return null;
  return (
    <div className="ksv-banner-layer">
      <BannerView key={banner.id} banner={banner} leaving={bannerQueue.leaving} />
    </div>
  );
});
