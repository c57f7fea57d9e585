// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DialogHost } from './dialog_host';
import { dialogStack } from './popup_state';

// An element whose control lives in its shadow tree, as an Ionic button's does: focusing the host does nothing.
class ShadowButton extends HTMLElement {
  connectedCallback() {
    // Inserting the element again calls this again, and a second `attachShadow` on the same
    // element throws.
    if (this.shadowRoot) return;
    this.attachShadow({ mode: 'open' }).innerHTML = '<button type="button">inner</button>';
  }
}

// Once for all tests, because defining the same element name twice throws.
beforeAll(() => customElements.define('test-shadow-button', ShadowButton));

// The stack is shared by all tests, so it is emptied first, while the host is still mounted and
// can take its layers down. The last step removes the shadow opener, which was added outside
// `render`.
afterEach(() => {
  act(() => dialogStack.closeAll());
  cleanup();
  document.body.replaceChildren();
});

/**
 * Sent from the focused element and bubbling, as a real key would be. A scripted Tab moves no
 * focus by itself, so any move seen in these tests is the dialog's doing.
 */
const press = (key: string, shiftKey = false) =>
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
    );
  });

/**
 * Gives back the promise of the dialog's result. `act` has drawn the layer and run its effects by
 * the time this returns, so the focus has already moved.
 */
function openDialog(barrierDismissible = true) {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = dialogStack.open({
      barrierDismissible,
      name: 'choice',
      build: (handle) => (
        <div>
          <button type="button">Cancel</button>
          <button type="button" onClick={() => handle.close('ok')}>
            OK
          </button>
        </div>
      ),
    });
  });
  return result!;
}

/**
 * The host must be mounted before anything opens: it draws the layers and also follows the clicks
 * from which an opener can be found.
 */
function mount() {
  const shadowOpener = document.createElement('test-shadow-button');
  shadowOpener.dataset.testid = 'shadow-opener';
  document.body.append(shadowOpener);
  render(
    <>
      <button type="button">Opener</button>
      <button type="button">Back</button>
      <DialogHost />
    </>,
  );
}

describe('an open dialog', () => {
  // The focus starts on the dialog element itself, so the first Tab goes to Cancel. Tab from OK,
  // the last control, wraps to Cancel, and Shift+Tab from Cancel wraps to OK.
  it('takes the focus and cycles Tab and Shift+Tab through its own controls', () => {
    mount();
    screen.getByText('Opener').focus();
    openDialog();
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    press('Tab');
    expect(document.activeElement).toBe(screen.getByText('Cancel'));
    screen.getByText('OK').focus();
    press('Tab');
    expect(document.activeElement).toBe(screen.getByText('Cancel'));
    press('Tab', true);
    expect(document.activeElement).toBe(screen.getByText('OK'));
  });

  it('brings back focus that lands on the page underneath', () => {
    mount();
    openDialog();
    act(() => screen.getByText('Back').focus());
    expect(document.activeElement).toBe(screen.getByText('Cancel'));
  });

  // The targets are functions because OK does not exist until the dialog is open. In the second
  // row the key is sent from the body, outside the dialog, so Escape must be heard beyond the
  // dialog's own element.
  it.each([
    ['the dialog', () => screen.getByText('OK')],
    ['the page body', () => document.body],
  ])('closes on Escape pressed on %s and hands the focus back to its opener', async (_where, target) => {
    mount();
    screen.getByText('Opener').focus();
    const result = openDialog();
    const at = target();
    if (at !== document.body) at.focus();
    else (document.activeElement as HTMLElement).blur();
    press('Escape');
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(result).resolves.toBeUndefined();
    expect(document.activeElement).toBe(screen.getByText('Opener'));
  });

  it('stays open on Escape when its barrier does not close it', () => {
    mount();
    openDialog(false);
    press('Escape');
    expect(screen.getByRole('dialog')).not.toBeNull();
  });

  // Seen from the document, focus inside a shadow tree is reported as its host. The last check
  // therefore looks into the shadow root, to tell the inner button from the bare host.
  it('hands the focus back to the control inside an opener that keeps it in its shadow tree', async () => {
    mount();
    const host = screen.getByTestId('shadow-opener');
    host.shadowRoot!.querySelector('button')!.focus();
    expect(document.activeElement).toBe(host);
    const result = openDialog();
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    act(() => screen.getByText('OK').click());
    await expect(result).resolves.toBe('ok');
    expect(document.activeElement).toBe(host);
    expect(host.shadowRoot!.activeElement).toBe(host.shadowRoot!.querySelector('button'));
  });

  // Both layers hold the focus at once, and the check for the top route decides which one acts.
  // One Escape closes only the upper dialog, and the focus returns into the lower.
  it('leaves the keyboard to the dialog on top', () => {
    mount();
    openDialog();
    const lower = screen.getByRole('dialog');
    openDialog();
    const [, upper] = screen.getAllByRole('dialog');
    expect(document.activeElement).toBe(upper);
    press('Escape');
    expect(screen.getAllByRole('dialog')).toEqual([lower]);
    expect(lower.contains(document.activeElement)).toBe(true);
  });
});

describe('the opener a dialog hands the focus back to', () => {
  // A scripted `click()` does not move the focus, so the body still has it when the dialog opens.
  // The opener can then only come from the recorded click.
  it('is the control last clicked when the click left the focus on the page body', () => {
    mount();
    const opener = screen.getByText('Opener');
    act(() => {
      opener.addEventListener('click', () => void openDialog(), { once: true });
      opener.click();
    });
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    press('Escape');
    expect(document.activeElement).toBe(opener);
  });
});

describe('a dialog whose content takes the focus as it mounts', () => {
  // The ref focuses the input as it is committed, before the layer's effect runs. The effect
  // leaves focus already inside the dialog alone, and the opener was read earlier, while drawing,
  // so it is still the button and not the input.
  it('keeps the focus on that content and still hands it back to the opener', () => {
    mount();
    const opener = screen.getByText('Opener');
    opener.focus();
    act(() => {
      dialogStack.open({
        barrierDismissible: true,
        build: () => <input aria-label="Comment" ref={(node) => node?.focus()} />,
      });
    });
    expect(document.activeElement).toBe(screen.getByLabelText('Comment'));
    press('Escape');
    expect(document.activeElement).toBe(opener);
  });
});
