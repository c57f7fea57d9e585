/*
 * Folds lists of moves, starting from the rest position, into animation positions and compares the
 * left offsets they give with hand-worked ones. The table walks the ways between the four panels,
 * there and back, on a screen 400 wide, and checks which panel ends at 0; the last case repeats
 * one move at another width.
 */
import { describe, expect, it } from 'vitest';
import { type PanelMove, movePanels, PANELS_AT_REST, panelOffsets } from './login_panels';

const W = 400;
/**
 * Moves apply from left to right, so toEmail then toRecovery takes the e-mail position to 0.5 and
 * then 1: 400 - 800 * 1 = -400.
 */
const after = (moves: readonly PanelMove[]) => moves.reduce(movePanels, PANELS_AT_REST);

describe('the sign-in panels', () => {
  it.each<[string, PanelMove[], readonly number[], string]>([
    ['on opening', [], [0, W, W, W], 'social'],
    ['to the e-mail panel', ['toEmail'], [-W, 0, W, W], 'email'],
    ['e-mail and back', ['toEmail', 'toSocial'], [0, W, W, W], 'social'],
    ['to the registration panel', ['toRegister'], [-W, W, 0, W], 'register'],
    ['registration and back', ['toRegister', 'toSocial'], [0, W, W, W], 'social'],
    ['to the recovery panel', ['toEmail', 'toRecovery'], [-W, -W, W, 0], 'recovery'],
    ['recovery and back to e-mail', ['toEmail', 'toRecovery', 'backToEmail'], [-W, 0, W, W], 'email'],
    [
      'recovery, e-mail, then the providers',
      ['toEmail', 'toRecovery', 'backToEmail', 'toSocial'],
      [0, W, W, W],
      'social',
    ],
    ['recovery twice', ['toEmail', 'toRecovery', 'backToEmail', 'toRecovery'], [-W, -W, W, 0], 'recovery'],
  ])('%s', (_name, moves, offsets, inView) => {
    const at = panelOffsets(after(moves), W);
    expect(at).toEqual(offsets);
    // Exactly one panel rests in view.
    expect(at.filter((x) => x === 0)).toHaveLength(1);
    expect(['social', 'email', 'register', 'recovery'][at.indexOf(0)]).toBe(inView);
  });

  it('moves by the same distance whatever the width', () => {
    expect(panelOffsets(after(['toEmail']), 100)).toEqual([-100, 0, 100, 100]);
  });
});
