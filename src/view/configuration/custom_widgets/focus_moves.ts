// Moving the focus where the driver is, in the few ways the app's elements allow it.

const CONTROLS =
  'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), ion-button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Whether `element` is shown and reachable: not inside something inert, hidden or closed to assistive technology, and
 * drawn (a closed drawer's controls are not).
 */
function reachable(element: Element): boolean {
  if (element.closest('[inert], [aria-hidden="true"], [hidden]') !== null) return false;
  return element.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

/** The controls of `root` a Tab reaches, in document order. */
export function controlsOf(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CONTROLS)].filter(reachable);
}

/** The first control of `root` a Tab reaches. */
export function firstControl(root: ParentNode): HTMLElement | undefined {
  return controlsOf(root)[0];
}

/**
 * The element that takes the focus for `element`: an element whose own control lives in its shadow tree (an Ionic
 * button) hands it to that control, since focusing the host itself does nothing.
 */
function focusableOf(element: HTMLElement): HTMLElement {
  const inner = element.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]');
  return inner ?? element;
}

/**
 * Focuses `element` (made focusable from script when it is no control, as a heading) and answers whether the focus
 * took: an element that is not drawn yet refuses it.
 */
export function moveFocusTo(element: HTMLElement): boolean {
  const target = focusableOf(element);
  if (target === element && !element.hasAttribute('tabindex') && !element.matches(CONTROLS)) {
    element.setAttribute('tabindex', '-1');
  }
  target.focus({ preventScroll: true });
  const root = target.getRootNode() as Document | ShadowRoot;
  return root.activeElement === target;
}

/** Screens that have just come on top and are still placing the focus on their heading. */
const arriving = new WeakSet<Element>();

/** Notes whether `screen` is still placing the focus of its arrival (then nothing inside it takes the focus). */
export function markArriving(screen: Element, on: boolean): void {
  if (on) arriving.add(screen);
  else arriving.delete(screen);
}

function insideArriving(element: Element): boolean {
  for (let at: Element | null = element; at; at = at.parentElement) if (arriving.has(at)) return true;
  return false;
}

/**
 * After a switch inside a screen (a panel sliding away, a sheet closing) the control that held the focus may be gone
 * or inert, and the browser drops the focus on the page's body: `fallback` takes it then. Focus the driver has on
 * something else is left alone, and so is a screen that has just come: its heading takes the focus, not a part of it
 * that switched on the way (a sheet that a link opened with a zone).
 */
export function keepFocusOn(fallback: HTMLElement | null | undefined): void {
  if (!fallback?.isConnected || insideArriving(fallback)) return;
  const doc = fallback.ownerDocument;
  const active = doc.activeElement;
  const lost = active === null || active === doc.body || !active.isConnected || active.closest('[inert]') !== null;
  if (lost) moveFocusTo(fallback);
}

/** The control each document's last click activated, and when, for when that click left the focus elsewhere. */
const lastActivated = new WeakMap<Document, { control: WeakRef<HTMLElement>; at: number }>();
/** How long after its click a control still counts as what opened the next dialog or drawer. */
const OPENER_CLICK_MS = 1500;

/** Starts noting which control each click in `doc` activates (once per document). */
export function followActivations(doc: Document): void {
  if (lastActivated.has(doc)) return;
  lastActivated.set(doc, { control: new WeakRef(doc.body), at: -Infinity });
  doc.addEventListener(
    'click',
    (event) => {
      // The host stands for a control inside its shadow tree (an Ionic button's own button).
      const target = event.target;
      const control = target instanceof Element ? target.closest<HTMLElement>(CONTROLS) : null;
      if (control) lastActivated.set(doc, { control: new WeakRef(control), at: event.timeStamp });
    },
    true,
  );
}

/**
 * The control that opened what is about to take the focus: the one just clicked (a finger's tap does not always
 * focus what it taps, and may leave the focus in a frame), else the focused one.
 */
export function openerOf(doc: Document): HTMLElement | undefined {
  const last = lastActivated.get(doc);
  const clicked = last?.control.deref();
  const now = doc.defaultView?.performance.now() ?? 0;
  if (clicked && clicked !== doc.body && clicked.isConnected && now - (last?.at ?? 0) < OPENER_CLICK_MS) return clicked;
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : undefined;
}

export interface HeldFocus {
  /** Whether this holder is the one on top: only the top dialog or drawer keeps the keyboard. */
  readonly isTop: () => boolean;
  /** What Escape does, pressed anywhere while this holder is on top; nothing when absent. */
  readonly onEscape?: () => void;
  /** Who gets the focus back; absent, the control that had it (or was last clicked) when the hold began. */
  readonly opener?: HTMLElement;
}

/**
 * Keeps the keyboard inside `container` (a dialog, a drawer) while it is on top: Tab and Shift+Tab cycle through its
 * controls, focus that lands outside comes back in, and Escape pressed anywhere answers `onEscape`. The release hands
 * the focus back to the control that had it when the hold began. Answers the release.
 */
export function holdFocus(container: HTMLElement, { isTop, onEscape, ...given }: HeldFocus): () => void {
  const doc = container.ownerDocument;
  followActivations(doc);
  const opener = given.opener ?? openerOf(doc);
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isTop()) return;
    if (event.key === 'Escape') {
      if (!onEscape) return;
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const controls = controlsOf(container);
    const first = controls[0];
    const last = controls.at(-1);
    if (!first || !last) {
      event.preventDefault();
      moveFocusTo(container);
      return;
    }
    const active = doc.activeElement;
    const inside = active !== null && container.contains(active);
    const at = (control: HTMLElement) => active !== null && (control === active || control.contains(active));
    // Within the controls the browser's own order holds; only the ends wrap round.
    const wrapTo = !inside || active === container ? (event.shiftKey ? last : first) : undefined;
    const target = wrapTo ?? (event.shiftKey ? (at(first) ? last : undefined) : at(last) ? first : undefined);
    if (!target) return;
    event.preventDefault();
    moveFocusTo(target);
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!isTop() || !(event.target instanceof Node) || container.contains(event.target)) return;
    moveFocusTo(firstControl(container) ?? container);
  };
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('focusin', onFocusIn);
  return () => {
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('focusin', onFocusIn);
    if (opener?.isConnected && opener.closest('[inert]') === null) moveFocusTo(opener);
  };
}
