import './paged_list.css';

const SVG = 'http://www.w3.org/2000/svg';

/** An icon's outlines, parsed once, and how an icon element of a row takes copies of them. */
export interface RowIconPicture {
  /** The outlines' own box, when they are drawn through it; none when they are drawn at the icon's size already. */
  readonly viewBox: string | undefined;
  /** The outlines' stroke width where they set none (one unit of the icon's own box). */
  readonly strokeWidth: number | undefined;
  readonly parts: readonly Element[];
  /** The icon element's ref: it draws the outlines into the element. */
  readonly draw: (element: SVGSVGElement | null) => void;
}

const rowIconPictures = new Map<string, RowIconPicture | undefined>();

// A length in an outline's attribute: a plain number, or pixels.
const LENGTH = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(?:px)?\s*$/i;
const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/iy;
// The attributes of each outline that hold lengths of the icon's box; an element of another kind, or one with a
// transform, a style or dashes of its own, is drawn through the box instead.
const LENGTHS: Readonly<Record<string, readonly string[]>> = {
  g: [],
  path: [],
  rect: ['x', 'y', 'width', 'height', 'rx', 'ry'],
  circle: ['cx', 'cy', 'r'],
  ellipse: ['cx', 'cy', 'rx', 'ry'],
  line: ['x1', 'y1', 'x2', 'y2'],
  polyline: [],
  polygon: [],
};
const KEPT_AS_DRAWN = ['transform', 'style', 'stroke-dasharray', 'stroke-dashoffset'];

const rounded = (value: number) => String(Math.round(value * 10_000) / 10_000);

/**
 * Path data with every length multiplied by `scale`; an arc's turn and flags stay as they are. Undefined for data
 * that is not read to its end.
 */
export function scaledPathData(data: string, scale: number): string | undefined {
  const out: string[] = [];
  let at = 0;
  let command = '';
  let argument = 0;
  for (;;) {
    while (at < data.length && /[\s,]/.test(data.charAt(at))) at++;
    if (at >= data.length) return out.join(' ');
    const char = data.charAt(at);
    if (/[a-z]/i.test(char)) {
      if (!/[mlhvcsqtaz]/i.test(char)) return undefined;
      command = char;
      argument = 0;
      out.push(char);
      at++;
      continue;
    }
    if (command === '' || /z/i.test(command)) return undefined;
    const arc = /a/i.test(command);
    const slot = argument % 7;
    argument++;
    // An arc's two flags are single digits, which may stand against the next number.
    if (arc && (slot === 3 || slot === 4)) {
      if (char !== '0' && char !== '1') return undefined;
      out.push(char);
      at++;
      continue;
    }
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(data);
    if (!number) return undefined;
    at = NUMBER.lastIndex;
    const value = Number(number[0]);
    out.push(arc && slot === 2 ? number[0] : rounded(value * scale));
  }
}

/** Writes `part` and its children at `scale`; false when one of them cannot be. */
function scaleOutline(part: Element, scale: number): boolean {
  const lengths = LENGTHS[part.localName];
  if (part.namespaceURI !== SVG || lengths === undefined) return false;
  if (KEPT_AS_DRAWN.some((name) => part.hasAttribute(name))) return false;
  for (const name of [...lengths, 'stroke-width']) {
    const value = part.getAttribute(name);
    if (value === null) continue;
    const length = LENGTH.exec(value);
    if (!length) return false;
    part.setAttribute(name, rounded(Number(length[1]) * scale));
  }
  const data = part.getAttribute('d');
  if (part.localName === 'path' && data !== null) {
    const scaled = scaledPathData(data, scale);
    if (scaled === undefined) return false;
    part.setAttribute('d', scaled);
  }
  const points = part.getAttribute('points');
  if (points !== null) {
    const numbers = points.trim().split(/[\s,]+/);
    if (numbers.some((number) => !LENGTH.test(number))) return false;
    part.setAttribute('points', numbers.map((number) => rounded(Number(number) * scale)).join(' '));
  }
  return [...part.children].every((child) => scaleOutline(child, scale));
}

/**
 * The outlines of a picture whose box is the square `viewBox`, written at `size` pixels, or undefined where the
 * picture cannot be written so. An icon drawn through its box is scaled and clipped to it as a layer of its own
 * when the row is painted: rows with a few such icons made each scroll step's paint and compositing cost several
 * times a row without them.
 */
function atSize(
  parts: readonly Element[],
  viewBox: string,
  size: number,
): { parts: Element[]; scale: number } | undefined {
  const box = viewBox
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const [left, top, width, height] = box;
  if (box.length !== 4 || left !== 0 || top !== 0 || !width || width !== height) return undefined;
  const scale = size / width;
  const scaled = parts.map((part) => part.cloneNode(true) as Element);
  return scaled.every((part) => scaleOutline(part, scale)) ? { parts: scaled, scale } : undefined;
}

/**
 * The icon set's picture (an SVG data address) as outlines to copy into a row's icon element, or undefined for a
 * picture that is not one. The outlined icons draw their strokes from classes that only the icon element's own
 * styles define: they are written into the outlines as attributes. With a `size` (in pixels), the outlines are
 * written at that size where they can be, and the icon element is as large.
 */
export function rowIconPicture(icon: string, size?: number): RowIconPicture | undefined {
  const key = size === undefined ? icon : `${size} ${icon}`;
  if (rowIconPictures.has(key)) return rowIconPictures.get(key);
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
      const drawn = [...parsed.children].map((part) => document.importNode(part, true));
      const viewBox = parsed.getAttribute('viewBox') ?? '0 0 512 512';
      const scaled = size === undefined ? undefined : atSize(drawn, viewBox, size);
      const parts = scaled?.parts ?? drawn;
      picture = {
        viewBox: scaled ? undefined : viewBox,
        strokeWidth: scaled ? Number(rounded(scaled.scale)) : undefined,
        parts,
        draw: (element) => element?.replaceChildren(...parts.map((part) => part.cloneNode(true))),
      };
    }
  }
  rowIconPictures.set(key, picture);
  return picture;
}

/**
 * An icon inside a history row, painted in the text colour. The rows of a long list come and go while it scrolls:
 * the icon's outlines are copied into the row, where an icon element brought a shadow tree of its own, a symbol of
 * the page was copied again into a shadow tree for each use of it, and a picture used as a mask was drawn again, as
 * a document of its own, wherever a row was painted. Given its `size` in pixels, the icon is that large, its outlines
 * written at that size.
 */
export function RowIcon({
  icon,
  className = 'ksv-history-icon',
  size,
}: {
  icon: string;
  className?: string;
  size?: number;
}) {
  const picture = rowIconPicture(icon, size);
  return (
    <svg
      className={`ksv-row-icon ${className}`}
      viewBox={picture?.viewBox}
      width={size}
      height={size}
      strokeWidth={picture?.strokeWidth}
      aria-hidden="true"
      focusable="false"
      ref={picture?.draw}
    />
  );
}
