// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettleShield, SettleShieldView } from './settle_shield';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Animations that finish only when the test says so. */
function heldAnimations() {
  const running: { finish: () => void; duration: unknown }[] = [];
  const animate = vi.fn((_frames: unknown, options: { duration: number }) => {
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    running.push({ finish, duration: options.duration });
    return { finished, cancel: () => undefined } as unknown as Animation;
  });
  Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
  return running;
}

describe('the settle shield', () => {
  it('covers the app from a raise until the settle period of the last raise is over', async () => {
    const running = heldAnimations();
    const shield = new SettleShield();
    render(<SettleShieldView shield={shield} />);
    expect(screen.queryByTestId('settle-shield')).toBeNull();
    act(() => shield.raise());
    expect(screen.getByTestId('settle-shield').getAttribute('aria-hidden')).toBe('true');
    expect(running.map((a) => a.duration)).toEqual([250]);
    // Raised again meanwhile: the first period's end does not lower it.
    act(() => shield.raise());
    await act(async () => running[0]!.finish());
    expect(screen.getByTestId('settle-shield')).toBeTruthy();
    await act(async () => running[1]!.finish());
    expect(screen.queryByTestId('settle-shield')).toBeNull();
  });

  it.each([
    ['a finger or pen', (shield: Element) => fireEvent.pointerDown(shield)],
    ['a mouse', (shield: Element) => fireEvent.mouseDown(shield)],
  ])('keeps the focus where it is when %s presses it', (_who, press) => {
    heldAnimations();
    const shield = new SettleShield();
    render(
      <>
        <h1 tabIndex={-1}>Charge</h1>
        <SettleShieldView shield={shield} />
      </>,
    );
    screen.getByRole('heading').focus();
    act(() => shield.raise());
    // The press's default (moving the focus to the body) is refused.
    expect(press(screen.getByTestId('settle-shield'))).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole('heading'));
  });
});
