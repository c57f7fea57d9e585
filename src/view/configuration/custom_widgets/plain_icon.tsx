import { maskClass } from './rule_classes';
import './tinted_asset.css';

// The icon set's pictures leave their outlines' paint to the icon element's own stylesheet (classes such as
// "ionicon-fill-none"); drawn as a plain picture they need those rules inside them, or an outline comes out filled.
const ICON_SET_RULES =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const drawable = new Map<string, string>();

function drawablePicture(icon: string): string {
  let picture = drawable.get(icon);
  if (picture === undefined) {
    const tagEnd = icon.startsWith('data:image/svg+xml') ? icon.indexOf('>', icon.indexOf('<svg')) : -1;
    picture = tagEnd < 0 ? icon : `${icon.slice(0, tagEnd + 1)}${ICON_SET_RULES}${icon.slice(tagEnd + 1)}`;
    drawable.set(icon, picture);
  }
  return picture;
}

/**
 * An icon picture (one of `ionicons/icons`, or an asset's path) drawn as a plain element: a square of the text's
 * size in the text's colour, as `IonIcon` draws one. For the screens that open with a tap and draw many elements at
 * once, where an icon element with a shadow tree of its own and a picture parsed per element costs more than what
 * it shows. Decorative: hidden from assistive technology, so its control must be named.
 */
export function PlainIcon({ icon, className }: { icon: string; className?: string }) {
  // The masked picture's own look is `TintedAsset`'s; this one is sized by its text.
  const classes = `ksv-zone-asset ksv-plain-icon ${maskClass(drawablePicture(icon))}`;
  return <span aria-hidden="true" className={className === undefined ? classes : `${classes} ${className}`} />;
}
