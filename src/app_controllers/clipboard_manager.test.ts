/*
 * Checks that `ClipboardManager.copy` turns every failure into false, whether it comes from the
 * lookup, the write or the confirmation. The clipboard is a fake, while the popups are the real
 * adapter, so a successful copy can be followed to the shared banner queue.
 */
import { IPopups } from '../core/interfaces/popups_interface';
import { kitPopups } from '../view/configuration/custom_widgets/popups_adapter';
import { describe, expect, it, vi } from 'vitest';
import { Locator } from '../core/common/locator/locator';
import { IClipboard } from '../core/interfaces/clipboard_interface';
import { IClock } from '../core/interfaces/clock_interface';
import { FakeClock } from '../testing/fake_clock';
import { LogRecorder } from '../testing/log_recorder';
import { bannerQueue as bannerState } from '../view/configuration/custom_widgets/popup_state';
import { ClipboardManager } from './clipboard_manager';

function clipboard(write: (text: string) => Promise<void>) {
  const fake = { writeText: vi.fn(write) };
  Locator.put(IClipboard, fake);
  Locator.put(IPopups, kitPopups);
  return fake;
}

describe('ClipboardManager.copy', () => {
  it('copies, confirms with a banner and answers true', async () => {
    // Only this test lets the default confirmation reach the real banner queue, and only it binds
    // a clock.
    Locator.put(IClock, new FakeClock());
    const fake = clipboard(async () => undefined);
    await expect(ClipboardManager.copy('ES-KSV-0001')).resolves.toBe(true);
    expect(fake.writeText).toHaveBeenCalledWith('ES-KSV-0001');
    // No language is loaded here, so the translation comes out as the key itself.
    expect(bannerState.current?.message).toBe('COPIED_TO_CLIPBOARD');
    expect(bannerState.current?.style).toBe('plain');
    // The queue is shared at module level; closing it keeps this banner out of later tests.
    bannerState.closeAll();
  });

  it('answers false and logs when the platform refuses the copy, showing nothing', async () => {
    const log = LogRecorder.start();
    const notify = vi.fn();
    clipboard(async () => Promise.reject(new Error('Document is not focused')));
    await expect(ClipboardManager.copy('text', notify)).resolves.toBe(false);
    expect(notify).not.toHaveBeenCalled();
    expect(log.text()).toContain('[E] KSV: ClipboardManager: Error: Document is not focused');
  });

  it('answers false when the confirmation cannot be shown, after the text was copied', async () => {
    LogRecorder.start();
    const fake = clipboard(async () => undefined);
    // The confirmation runs inside the same try as the write, so false does not prove that nothing
    // was copied.
    const result = await ClipboardManager.copy('text', () => {
      throw new Error('no screen to show the banner on');
    });
    expect(result).toBe(false);
    expect(fake.writeText).toHaveBeenCalledOnce();
  });

  it('answers false when there is no clipboard at all', async () => {
    LogRecorder.start();
    await expect(ClipboardManager.copy('text')).resolves.toBe(false);
  });
});
