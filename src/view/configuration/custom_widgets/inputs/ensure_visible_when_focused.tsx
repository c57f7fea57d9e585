/*
 * Wraps a field in a box and scrolls that box into view on each focus change its node reports. A
 * change looks up the scroller, measures box and viewport, asks revealTarget for an offset and
 * hands it to animateScroll, which writes scrollTop step by step. The effect holds the stop
 * function of the latest animation, shared by later changes and the cleanup.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Log } from '../../../../core/common/logger/logger';
import { Locator } from '../../../../core/common/locator/locator';
import { IClock } from '../../../../core/interfaces/clock_interface';
import { animateScroll, type Curve, Curves, revealTarget } from './ensure_visible';
import type { FocusNode } from './focus_node';

type IonContentElement = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The nearest element that scrolls `child`: a scrolling ancestor, or an Ionic page content's scroll element. */
async function scrollerOf(child: HTMLElement): Promise<HTMLElement | undefined> {
  const view = child.ownerDocument.defaultView;
  for (let node = child.parentElement; node; node = node.parentElement) {
    // The search ends at an Ionic content element, whose real scroller is only available through a
    // promise; without that method the answer is undefined and nothing scrolls.
    if (node.tagName === 'ION-CONTENT') return (node as IonContentElement).getScrollElement?.();
    const overflow = view?.getComputedStyle(node).overflowY;
    // An ancestor styled to scroll but with nothing overflowing cannot move the child, so the walk
    // goes on past it.
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return undefined;
}

export interface EnsureVisibleWhenFocusedProps {
  focusNode: FocusNode;
  children: ReactNode;
  curve?: Curve;
  /** Milliseconds. */
  duration?: number;
}

/**
 * Scrolls its child into view whenever the focus node gains or loses focus: to the top of the viewport when the
 * child starts above it, near the bottom when it ends below it.
 */
export function EnsureVisibleWhenFocused({
  focusNode,
  children,
  curve = Curves.ease,
  duration = 100,
}: EnsureVisibleWhenFocusedProps) {
  const box = useRef<HTMLDivElement>(null);
  // Kept in a ref so that a new curve or duration applies to the next reveal without subscribing
  // again.
  const settings = useRef({ curve, duration });
  settings.current = { curve, duration };

  useEffect(() => {
    let stop: (() => void) | undefined;
    const reveal = async () => {
      const child = box.current;
      // A box that is not rendered, for example under display: none, has no rectangles to measure.
      if (!child || child.getClientRects().length === 0) return;
      const scroller = await scrollerOf(child);
      if (!scroller) return;
      // Measured after the await, so the positions are those at the time the scroll is computed.
      const viewport = scroller.getBoundingClientRect();
      const rect = child.getBoundingClientRect();
      // Turns screen positions into content positions: a box at 700 in a borderless viewport at
      // 100, scrolled to 1000, leads at 700 - 100 + 1000 = 1600.
      const target = revealTarget({
        offset: scroller.scrollTop,
        viewportExtent: scroller.clientHeight,
        childLeading: rect.top - viewport.top - scroller.clientTop + scroller.scrollTop,
        childExtent: rect.height,
      });
      if (target === undefined) return;
      // Two running animations would both write scrollTop, so the earlier one ends first.
      stop?.();
      const { curve: along, duration: over } = settings.current;
      stop = animateScroll(Locator.get(IClock), scroller.scrollTop, target, over, along, (offset) => {
        scroller.scrollTop = offset;
      });
    };
    const unsubscribe = focusNode.subscribe(() => {
      reveal().catch((error: unknown) => Log.w(`EnsureVisibleWhenFocused: ${String(error)}`));
    });
    return () => {
      unsubscribe();
      stop?.();
    };
  }, [focusNode]);

  return (
    <div ref={box} className="ksv-ensure-visible">
      {children}
    </div>
  );
}
