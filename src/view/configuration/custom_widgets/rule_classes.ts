/**
 * Classes for declarations that many elements of a list share, but that are known only at run time (a connector's
 * icon, a status colour). An inline `style` is parsed again for every element that carries it, a class's rule once: a
 * list of dozens of rows then costs one rule per distinct value instead of one style per row.
 *
 * Each distinct declaration text gets one class, with its rule in one stylesheet of the page, added the first time it
 * is asked for; the same text answers the same class for the page's lifetime.
 */
const classes = new Map<string, string>();
/** The mask classes by picture, so that a row asking for its icon builds no text. */
const masks = new Map<string, string>();
let sheet: CSSStyleSheet | undefined;

function pageSheet(): CSSStyleSheet | undefined {
  if (sheet === undefined && typeof document !== 'undefined') {
    const element = document.createElement('style');
    element.dataset.ksvRules = '';
    document.head.appendChild(element);
    sheet = element.sheet ?? undefined;
  }
  return sheet;
}

/**
 * The class whose rule holds `declarations` (CSS declarations, as in a `style` attribute). Declarations the browser
 * does not take give a class without a rule, as a bad inline style is ignored.
 */
export function ruleClass(declarations: string): string {
  const known = classes.get(declarations);
  if (known !== undefined) return known;
  const name = `ksv-rule-${classes.size}`;
  classes.set(declarations, name);
  const target = pageSheet();
  try {
    target?.insertRule(`.${name} { ${declarations} }`, target.cssRules.length);
  } catch {
    // A text that is no declaration list: the class stays without a rule.
  }
  return name;
}

/** The class that masks its element with the picture at `path`, as `TintedAsset` paints one in its colour. */
export function maskClass(path: string): string {
  let name = masks.get(path);
  if (name === undefined) {
    const url = `url(${JSON.stringify(path)})`;
    name = ruleClass(`mask-image: ${url}; -webkit-mask-image: ${url};`);
    masks.set(path, name);
  }
  return name;
}
