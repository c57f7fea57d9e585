import type { Page } from '@playwright/test';

/** A text that does not read whole on screen: cut off, over another text, or wider than the screen. */
export interface TextFault {
  kind: 'clipped' | 'overlap' | 'wider than the screen' | 'horizontal scroll';
  text: string;
  other?: string;
  element: string;
}

/**
 * Reads every text drawn on screen, line by line, and answers where one does not read whole: a line beyond the
 * screen's sides, a line cut by a box that clips and does not scroll that way, two texts drawn over each other, or
 * a page that scrolls sideways. Only what is on top where it is drawn counts (a sheet covers the map, a page covers
 * the one below). A text cut with an ellipsis is cut on purpose and is left out.
 */
export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const faults: TextFault[] = [];
    const describe = (element: Element) => {
      const id = element.getAttribute('data-testid');
      const classes = [...element.classList].slice(0, 2).join('.');
      return `${element.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${classes ? `.${classes}` : ''}`;
    };
    const scrollsSideways = (element: Element) => {
      const style = getComputedStyle(element);
      return /auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
    };
    if (document.scrollingElement && document.scrollingElement.scrollWidth > width + 1)
      faults.push({ kind: 'horizontal scroll', text: '', element: 'document' });

    interface Line {
      node: Text;
      element: Element;
      rect: DOMRect;
    }
    const lines: Line[] = [];
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const element = node.parentElement;
        if (!element || node.data.trim() === '') continue;
        if (element.closest('script, style, noscript, [hidden], .ksv-visually-hidden, [aria-hidden="true"]')) continue;
        const style = getComputedStyle(element);
        if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          if (rect.width < 1 || rect.height < 1) continue;
          // Off the screen's height: below the fold of a scroll box, or under the screen's bottom edge at rest.
          if (rect.bottom <= 0 || rect.top >= height) continue;
          const x = Math.min(Math.max(rect.left + rect.width / 2, 0), width - 1);
          const y = Math.min(Math.max(rect.top + rect.height / 2, 0), height - 1);
          const top = (root instanceof ShadowRoot ? root : document).elementFromPoint(x, y);
          // Drawn under something else: not what the driver sees here.
          if (!top || !(top === element || element.contains(top) || top.contains(element))) continue;
          lines.push({ node, element, rect });
        }
      }
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot) visit(element.shadowRoot);
    };
    visit(document);

    const ellipsis = (element: Element | null) =>
      element !== null && getComputedStyle(element).textOverflow === 'ellipsis';
    for (const line of lines) {
      const text = line.node.data.trim().slice(0, 40);
      const { rect } = line;
      const style = getComputedStyle(line.element);
      if ((rect.left < -1 || rect.right > width + 1) && !ellipsis(line.element)) {
        faults.push({ kind: 'wider than the screen', text, element: describe(line.element) });
        continue;
      }
      // Up through slots and shadow hosts too: a button's text is slotted into a box of its shadow tree.
      const up = (element: Element): Element | null =>
        element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
      // Beyond a box that scrolls down, what its text reaches is reached by scrolling it.
      let scrolledY = false;
      for (let box = line.element as Element | null; box && box !== document.body; box = up(box)) {
        const boxStyle = box === line.element ? style : getComputedStyle(box);
        const clipsX = boxStyle.overflowX !== 'visible';
        const clipsY = boxStyle.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const edge = box.getBoundingClientRect();
        const outX = rect.left < edge.left - 1 || rect.right > edge.right + 1;
        const outY = rect.top < edge.top - 1 || rect.bottom > edge.bottom + 1;
        const scrollsY = /auto|scroll/.test(boxStyle.overflowY);
        if (outX && clipsX && !ellipsis(line.element) && !ellipsis(box)) {
          faults.push({ kind: 'clipped', text, element: `${describe(line.element)} in ${describe(box)}` });
          break;
        }
        if (outX && scrollsSideways(box)) {
          faults.push({ kind: 'horizontal scroll', text, element: describe(box) });
          break;
        }
        if (outY && clipsY && !scrollsY && !scrolledY && !ellipsis(line.element)) {
          faults.push({ kind: 'clipped', text, element: `${describe(line.element)} in ${describe(box)}` });
          break;
        }
        if (scrollsY) scrolledY = true;
      }
    }

    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.node === b.node) continue;
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // Line boxes of neighbouring texts may touch by their leading; glyphs over glyphs overlap by more.
        if (across > 3 && down > Math.min(a.rect.height, b.rect.height) * 0.3)
          faults.push({
            kind: 'overlap',
            text: a.node.data.trim().slice(0, 40),
            other: b.node.data.trim().slice(0, 40),
            element: `${describe(a.element)} / ${describe(b.element)}`,
          });
      }
    }
    return faults;
  });
}

/** How the title of an app bar on top does not read whole. */
export interface TitleFault {
  title: string;
  fault: 'cut short' | 'clipped by its box' | 'beyond the app bar' | 'over a button';
}

/**
 * Reads the app bar titles of the screen on top and answers each that does not read whole: cut short (with an ellipsis
 * or not), clipped by the title's box, reaching out of its app bar, or drawn over the back button or the actions.
 */
export function appBarTitleFaults(page: Page): Promise<TitleFault[]> {
  return page.evaluate(() => {
    const faults: { title: string; fault: TitleFault['fault'] }[] = [];
    const top = document.querySelector('.ksv-stack > .ksv-route-top');
    const meets = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - 1 ||
      inner.right > outer.right + 1 ||
      inner.top < outer.top - 1 ||
      inner.bottom > outer.bottom + 1;
    for (const heading of top?.querySelectorAll<HTMLElement>('.ksv-appbar-title') ?? []) {
      if (heading.getClientRects().length === 0) continue;
      const title = heading.textContent?.trim() ?? '';
      const range = document.createRange();
      range.selectNodeContents(heading);
      const lines = [...range.getClientRects()].filter((rect) => rect.width >= 1 && rect.height >= 1);
      const box = heading.closest('ion-title')?.shadowRoot?.querySelector('.toolbar-title')?.getBoundingClientRect();
      const bar = heading.closest('ion-header')?.getBoundingClientRect();
      const buttons = [...(heading.closest('ion-toolbar')?.querySelectorAll('ion-buttons') ?? [])]
        .map((group) => group.getBoundingClientRect())
        .filter((rect) => rect.width >= 1);
      if (heading.scrollWidth > heading.clientWidth + 1 || heading.scrollHeight > heading.clientHeight + 1)
        faults.push({ title, fault: 'cut short' });
      else if (box && lines.some((line) => outside(line, box))) faults.push({ title, fault: 'clipped by its box' });
      else if (bar && lines.some((line) => outside(line, bar))) faults.push({ title, fault: 'beyond the app bar' });
      else if (lines.some((line) => buttons.some((button) => meets(line, button))))
        faults.push({ title, fault: 'over a button' });
    }
    return faults;
  });
}
