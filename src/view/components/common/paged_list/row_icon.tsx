import './paged_list.css';

const SVG = 'http://www.w3.org/2000/svg';

/** An icon's outlines, parsed once, and how an icon element of a row takes copies of them. */
export interface RowIconPicture {
  readonly viewBox: string;
  readonly parts: readonly Element[];
  /** The icon element's ref: it draws the outlines into the element. */
  readonly draw: (element: SVGSVGElement | null) => void;
}

const rowIconPictures = new Map<string, RowIconPicture | undefined>();

/**
 * The icon set's picture (an SVG data address) as outlines to copy into a row's icon element, or undefined for a
 * picture that is not one. The outlined icons draw their strokes from classes that only the icon element's own
 * styles define: they are written into the outlines as attributes.
 */
export function rowIconPicture(icon: string): RowIconPicture | undefined {
  if (rowIconPictures.has(icon)) return rowIconPictures.get(icon);
  let picture: RowIconPicture | undefined;
  const comma = icon.indexOf(',');
  if (icon.startsWith('data:image/svg+xml') && comma > 0) {
    let markup = icon.slice(comma + 1);
    try {
      if (!icon.slice(0, comma).endsWith(';base64')) markup = decodeURIComponent(markup);
      else markup = atob(markup);
    } catch {
      markup = '';
    }
    const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    if (parsed.localName === 'svg' && parsed.namespaceURI === SVG) {
      for (const part of parsed.querySelectorAll('script, foreignObject')) part.remove();
      for (const part of parsed.querySelectorAll('[class]')) {
        if (part.classList.contains('ionicon-fill-none')) part.setAttribute('fill', 'none');
        if (part.classList.contains('ionicon-stroke-width')) part.setAttribute('stroke-width', '32');
        part.removeAttribute('class');
      }
      const parts = [...parsed.children].map((part) => document.importNode(part, true));
      picture = {
        viewBox: parsed.getAttribute('viewBox') ?? '0 0 512 512',
        parts,
        draw: (element) => element?.replaceChildren(...parts.map((part) => part.cloneNode(true))),
      };
    }
  }
  rowIconPictures.set(icon, picture);
  return picture;
}

/**
 * An icon inside a history row, painted in the text colour. The rows of a long list come and go while it scrolls:
 * the icon's outlines are copied into the row, where an icon element brought a shadow tree of its own, a symbol of
 * the page was copied again into a shadow tree for each use of it, and a picture used as a mask was drawn again, as
 * a document of its own, wherever a row was painted.
 */
export function RowIcon({ icon, className = 'ksv-history-icon' }: { icon: string; className?: string }) {
  const picture = rowIconPicture(icon);
  return (
    <svg
      className={`ksv-row-icon ${className}`}
      viewBox={picture?.viewBox}
      aria-hidden="true"
      focusable="false"
      ref={picture?.draw}
    />
  );
}
