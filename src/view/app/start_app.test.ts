/*
 * Holds back the first screen's promise by hand to check when the background fetch starts and that
 * its rejection does not escape.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Locator } from '../../core/common/locator/locator';
import { IFirstScreen } from '../../core/interfaces/first_screen_interface';
import { fetchScreensOnceShown } from './start_app';

afterEach(() => Locator.reset());

it('fetches the other screens only once the first screen is shown, and a failed fetch is only logged', async () => {
  let show!: () => void;
  Locator.put(IFirstScreen, { whenShown: () => new Promise<void>((resolve) => (show = resolve)) });
  const preload = vi.fn(() => Promise.reject(new Error('offline')));
  const fetching = fetchScreensOnceShown(preload);
  // A zero timeout fires after the pending promise callbacks, so a fetch that had not waited would
  // show up here.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(preload).not.toHaveBeenCalled();
  show();
  await expect(fetching).resolves.toBeUndefined();
  expect(preload).toHaveBeenCalledTimes(1);
});
