/** The screen's icons, drawn in the current text colour. */
export function CreditCardIcon({ size = 40 }: { size?: number }) {
  // Hidden from assistive technology, so the text or button around it has to carry the name. The
  // path is drawn on a 24-unit grid and scales with `size`.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z"
      />
    </svg>
  );
}

export function AddIcon({ size = 40 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
    </svg>
  );
}

/**
 * Unlike the other two icons this one carries meaning by itself, so it is exposed as an image
 * named by `label`.
 */
export function StarIcon({ label }: { label: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" role="img" aria-label={label} data-testid="default-star">
      <path
        fill="currentColor"
        d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
      />
    </svg>
  );
}
