import type { ReactNode } from 'react';

// Neutral glyphs of our own for the sign-in buttons: a letter in a ring for each provider, an envelope, an arrow.
function Ring({ letter }: { letter: string }) {
  return (
    <svg className="ksv-login-glyph" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <text x="12" y="16.5" textAnchor="middle" fontSize="13" fontWeight="700" fill="currentColor">
        {letter}
      </text>
    </svg>
  );
}

export const GoogleGlyph = () => <Ring letter="G" />;
export const AppleGlyph = () => <Ring letter="A" />;
export const FacebookGlyph = () => <Ring letter="f" />;

export function EmailGlyph() {
  return (
    <svg className="ksv-login-glyph" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Zm0 2v.5l8 5 8-5V7H4Zm16 2.86-8 5-8-5V17h16V9.86Z"
      />
    </svg>
  );
}

export function BackArrowGlyph() {
  return (
    <svg className="ksv-login-glyph" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2Z" />
    </svg>
  );
}

/** A button's glyph and label side by side. */
export function GlyphLabel({ glyph, text }: { glyph: ReactNode; text: string }) {
  return (
    <span className="ksv-login-glyph-label">
      {glyph}
      <span className="ksv-button-label">{text}</span>
    </span>
  );
}
