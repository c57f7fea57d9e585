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

// A purifier of our own, so the class hook below is not shared with any other user of the library.
const purifier = DOMPurify();
let allowedClasses: readonly string[] = [];

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'class') return;
  const kept = data.attrValue.split(/\s+/).filter((name) => allowedClasses.includes(name));
  if (kept.length === 0) data.keepAttr = false;
  else data.attrValue = kept.join(' ');
});

/** The HTML with only what the allow-list names; the one attribute that may stand is `class`. */
export function sanitizeHtml(html: string, allowList: HtmlAllowList = RICH_TEXT_ALLOW_LIST): string {
  allowedClasses = allowList.classes;
  try {
    return purifier.sanitize(html, {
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
  return <div className={classes} data-testid={testId} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html, allowList) }} />;
}
