import { controlsOf, markArriving, moveFocusTo } from '../configuration/custom_widgets/focus_moves';

/** What the page is called where a screen names nothing, and after every screen's own title. */
export const APP_TITLE = 'Kestrava';

/** The heading a screen is known by: its app bar's title, else its first top-level heading. */
export function screenHeading(page: ParentNode): HTMLElement | undefined {
  return (page.querySelector<HTMLElement>('.ksv-screen-heading') ?? page.querySelector<HTMLElement>('h1')) || undefined;
}

/** What the screen calls itself for the document: its own document title where it sets one, else its heading. */
export function screenTitle(page: ParentNode, heading: HTMLElement | undefined): string | undefined {
  const own = page.querySelector('.ksv-document-title')?.textContent?.trim();
  return own || (heading?.textContent ?? undefined);
}

/** The document title for a screen heading's text. */
export function documentTitle(heading: string | undefined): string {
  const text = heading?.replace(/\s+/g, ' ').trim();
  return text ? `${text} – ${APP_TITLE}` : APP_TITLE;
}

/** Runs a callback on a later frame; answers how to cancel it. */
export type FrameScheduler = (callback: () => void) => () => void;

function browserFrames(doc: Document): FrameScheduler {
  const view = doc.defaultView;
  return (callback) => {
    if (!view?.requestAnimationFrame) {
      const timer = (view ?? globalThis).setTimeout(callback, 16);
      return () => (view ?? globalThis).clearTimeout(timer);
    }
    const frame = view.requestAnimationFrame(callback);
    return () => view.cancelAnimationFrame(frame);
  };
}

/**
 * How many frames the focus is tried again while it does not take (a heading inside app bar elements that are not
 * drawn yet refuses it) and while the screen has no heading yet: about a second and a half.
 */
export const FOCUS_FRAMES = 90;

export interface FollowScreenOptions {
  readonly moveFocus: boolean;
  readonly frames?: FrameScheduler;
}

/**
 * Follows the screen on top of the stack, as a browser does a new page: the document is titled after the screen's
 * heading (and again whenever that heading's text changes, as a zone's name arrives), and when `moveFocus` is set the
 * focus moves to the heading, so assistive technology starts reading the new screen rather than from the page's top.
 * Focusing an element that is not drawn yet does nothing, so the focus is checked and tried again on later frames
 * until it took. While the screen has no heading the screen itself holds the focus; one that still has none once the
 * frames are over hands it to its first control. A driver who put the focus somewhere on the screen meanwhile keeps
 * it there. Answers the disposer.
 */
export function followScreen(page: HTMLElement, doc: Document, options: FollowScreenOptions): () => void {
  const frames = options.frames ?? browserFrames(doc);
  let focusPending = options.moveFocus;
  markArriving(page, focusPending);
  const settle = () => {
    focusPending = false;
    markArriving(page, false);
  };
  let framesLeft = FOCUS_FRAMES;
  let cancelFrame: (() => void) | undefined;
  let placed: Element | undefined;
  const focusIsElsewhere = () => {
    const active = doc.activeElement;
    return active !== null && active !== doc.body && active !== placed && page.contains(active) && active !== page;
  };
  const place = (target: HTMLElement) => {
    placed = target;
    return moveFocusTo(target);
  };
  const tryFocus = () => {
    if (!focusPending) return;
    if (focusIsElsewhere()) {
      settle();
      return;
    }
    const heading = screenHeading(page);
    if (heading && place(heading)) {
      settle();
      return;
    }
    if (framesLeft <= 0) {
      settle();
      if (!controlsOf(page).some(place)) place(page);
      return;
    }
    // Until the heading is there (or drawn), the screen holds the focus in its place.
    if (!heading) place(page);
    cancelFrame ??= frames(() => {
      cancelFrame = undefined;
      framesLeft -= 1;
      tryFocus();
    });
  };
  const apply = () => {
    const heading = screenHeading(page);
    const title = documentTitle(screenTitle(page, heading));
    if (doc.title !== title) doc.title = title;
    tryFocus();
  };
  apply();
  const observer = new MutationObserver(apply);
  observer.observe(page, { childList: true, subtree: true, characterData: true });
  return () => {
    observer.disconnect();
    cancelFrame?.();
    markArriving(page, false);
  };
}
