/**
 * A handle on one focusable field: the field attaches its element, the owner asks for focus and listens to focus
 * changes (a form moving to its next field, `EnsureVisibleWhenFocused`).
 */
export class FocusNode {
  private element: HTMLElement | undefined;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The attached field's element, if one is attached. */
  get attachedElement(): HTMLElement | undefined {
    return this.element;
  }

  /** Called by the field that holds this node; answers the detachment. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element !== element) return;
      this.element = undefined;
      this.setFocused(false);
    };
  }

  /** Focuses the field without the browser scrolling to it: `EnsureVisibleWhenFocused` decides that. */
  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Called by the field on focus and blur; listeners hear only real changes. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  /** Registers a listener; answers its removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
