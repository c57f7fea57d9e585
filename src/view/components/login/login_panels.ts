/** Where each of the four slide animations stands, from 0 to 1. */
export interface PanelPositions {
  readonly social: number;
  readonly email: number;
  readonly register: number;
  readonly recovery: number;
}

export type PanelMove = 'toEmail' | 'toSocial' | 'toRegister' | 'toRecovery' | 'backToEmail';

export const PANELS_AT_REST: PanelPositions = Object.freeze({ social: 0, email: 0, register: 0, recovery: 0 });

/** Every move runs for this long, linearly. */
export const PANEL_MOVE_MS = 300;

/** Where each move leaves the four animations (the e-mail one is only ever moved by half its range). */
export function movePanels(at: PanelPositions, move: PanelMove): PanelPositions {
  switch (move) {
    case 'toEmail':
      return { ...at, social: 1, email: 0.5 };
    case 'toSocial':
      return { ...at, social: 0, email: 0, register: 0 };
    case 'toRegister':
      return { ...at, social: 1, register: 1 };
    case 'toRecovery':
      return { ...at, social: 1, email: 1, recovery: 1 };
    case 'backToEmail':
      return { ...at, email: 0.5, recovery: 0 };
  }
}

/** The left offsets of the provider, e-mail, registration and recovery panels for a screen `width` wide. */
export function panelOffsets(at: PanelPositions, width: number): readonly [number, number, number, number] {
  const lerp = (from: number, to: number, t: number) => from + (to - from) * t;
  return [
    lerp(0, -width, at.social),
    lerp(width, -width, at.email),
    lerp(width, 0, at.register),
    lerp(width, 0, at.recovery),
  ];
}
