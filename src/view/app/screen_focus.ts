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

/**
 * Follows the screen on top of the stack, as a browser does a new page: the document is titled after the screen's
 * heading (and again whenever that heading's text changes, as a zone's name arrives), and when `moveFocus` is set the
 * focus moves to the heading (or to the screen itself while it has none), so assistive technology starts reading
 * the new screen rather than from the page's top. A screen whose code or data arrives later gets its heading
 * focused when it appears, unless the driver has put the focus somewhere on it meanwhile. Answers the disposer.
 */
export function followScreen(page: HTMLElement, doc: Document, { moveFocus }: { moveFocus: boolean }): () => void {
  let focusPending = moveFocus;
  const focusIsElsewhere = () => {
    const active = doc.activeElement;
    return active !== null && active !== doc.body && page.contains(active) && active !== page;
  };
  const apply = () => {
    const heading = screenHeading(page);
    const title = documentTitle(screenTitle(page, heading));
    if (doc.title !== title) doc.title = title;
    if (!focusPending) return;
    if (focusIsElsewhere()) {
      focusPending = false;
      return;
    }
    const target = heading ?? page;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
    // Until the heading itself is there, the screen holds the focus in its place.
    if (heading) focusPending = false;
  };
  apply();
  const observer = new MutationObserver(apply);
  observer.observe(page, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}
