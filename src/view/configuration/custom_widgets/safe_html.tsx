import DOMPurify from 'dompurify';

/** What a text that is HTML by design may hold; everything else is removed (the text inside unknown tags stays). */
export interface HtmlAllowList {
  readonly tags: readonly string[];
  /** The class names that may stand; any other is dropped from the attribute, and an emptied attribute with it. */
  readonly classes: readonly string[];
}

/** Paragraphs, lists, bold text and the four status colours plus the plain weight: no links, no pictures, no styles. */
export const RICH_TEXT_ALLOW_LIST: HtmlAllowList = Object.freeze({
  tags: Object.freeze(['p', 'ul', 'ol', 'li', 'b', 'strong', 'div', 'br']),
  classes: Object.freeze(['normal', 'green', 'yellow', 'red', 'gray']),
});

// A purifier of our own, so the class hook below is not shared with any other user of the library; made on first
// use, as it needs a document.
let purifier: ReturnType<typeof DOMPurify> | undefined;
let allowedClasses: readonly string[] = [];

/**
 * The window the markup is parsed in: a hidden frame of the page's own origin whose sandbox allows no script. The
 * page's policy refuses inline handlers, and the browser reports every handler attribute that a parse in a scripted
 * context creates, even in an inert document that would never run it; in a context where scripts are off no handler
 * is ever compiled, so cleaning hostile markup raises nothing. Without a body to hold the frame, the page's own window.
 */
function parsingWindow(): Window & typeof globalThis {
  const page = globalThis as unknown as Window & typeof globalThis;
  const body = page.document?.body;
  if (!body) return page;
  const frame = page.document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.display = 'none';
  frame.dataset.ksvSanitizer = '';
  body.append(frame);
  return (frame.contentWindow as (Window & typeof globalThis) | null) ?? page;
}

function obtainPurifier(): ReturnType<typeof DOMPurify> | undefined {
  if (purifier) return purifier;
  if (typeof document === 'undefined') return undefined;
  const made = DOMPurify(parsingWindow());
  if (!made.isSupported) return undefined;
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'class') return;
    const kept = data.attrValue.split(/\s+/).filter((name) => allowedClasses.includes(name));
    if (kept.length === 0) data.keepAttr = false;
    else data.attrValue = kept.join(' ');
  });
  purifier = made;
  return made;
}

/**
 * The HTML with only what the allow-list names; the one attribute that may stand is `class`. Without a document to
 * sanitise in, nothing is let through.
 */
export function sanitizeHtml(html: string, allowList: HtmlAllowList = RICH_TEXT_ALLOW_LIST): string {
  const sanitizer = obtainPurifier();
  if (!sanitizer) return '';
  allowedClasses = allowList.classes;
  try {
    return sanitizer.sanitize(html, {
      ALLOWED_TAGS: [...allowList.tags],
      ALLOWED_ATTR: ['class'],
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    });
  } finally {
    allowedClasses = [];
  }
}

export interface SafeHtmlProps {
  /** HTML from the app's own tables; it is sanitised all the same. */
  html: string;
  allowList?: HtmlAllowList;
  className?: string;
  testId?: string;
}

/** A text that is HTML by design, drawn after sanitising with the allow-list. */
export function SafeHtml({ html, allowList, className, testId }: SafeHtmlProps) {
  const classes = className ? `ksv-safe-html ${className}` : 'ksv-safe-html';
  // The markup is sanitised just above; this is the only place the kit sets HTML.
  return (
    <div className={classes} data-testid={testId} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html, allowList) }} />
  );
}
