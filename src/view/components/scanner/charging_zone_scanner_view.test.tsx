// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerLanguage } from '../../../testing/language_fixture';
import { TorchButton } from './charging_zone_scanner_view';

beforeEach(() => registerLanguage({ picked: 'en' }));
afterEach(() => cleanup());

describe('the torch button', () => {
  it.each([
    ['before the camera started', undefined, undefined],
    ['with the torch off', false, 'false'],
    ['with the torch on', true, 'true'],
  ])('%s', (_name, state, pressed) => {
    let presses = 0;
    render(<TorchButton state={state} onPress={() => presses++} />);
    const button = screen.queryByLabelText('Torch');
    expect(button?.getAttribute('aria-pressed') ?? undefined).toBe(pressed);
    if (button) fireEvent.click(button);
    expect(presses).toBe(button ? 1 : 0);
  });
});
