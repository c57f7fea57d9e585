// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { translate } from '../../core/common/locale/translate';
import { cleanupPopups, renderWithPopups } from '../../testing/kit_render';
import { dialogStack } from '../configuration/custom_widgets/popup_state';
import { DialogRoutePrompts } from './dialog_route_prompts';
import { useRouteController } from './route_context';
import type { PromptContents } from './screen_registry';
import { promptContents } from './screen_table';
import { preloadScreens } from './lazy_screen';

// The prompts' bodies fetch their code on first use; tests draw them at once.
await preloadScreens();

// The popups and the dialog stack are shared by the tests, so each test has to leave them empty
// for the next.
afterEach(() => cleanupPopups());

const dialogs = () => screen.queryAllByTestId('dialog');
/**
 * Needs at least one open dialog: the cast hides the undefined that `at(-1)` gives for an empty
 * list.
 */
const topDialog = () => within(dialogs().at(-1) as HTMLElement);

function prompted(contents: PromptContents = promptContents) {
  renderWithPopups();
  return new DialogRoutePrompts(contents);
}

describe('DialogRoutePrompts', () => {
  it('runs the login action on confirmation, after its dialog has closed', async () => {
    const prompts = prompted();
    // Notes whether a dialog was still open at the moment the action ran, so `[false]` proves both
    // that it ran once and that the close came first.
    const openWhenConfirmed: boolean[] = [];
    let closed = false;
    // The promise settles only when the dialog closes, so it is left running here; awaiting it
    // before the click would hang the test.
    act(
      () =>
        void prompts.showLoginRequired(() => openWhenConfirmed.push(dialogStack.isOpen)).then(() => (closed = true)),
    );
    expect(dialogs().map((dialog) => dialog.dataset.dialogName)).toEqual(['loginRequired']);
    expect(topDialog().getByTestId('dialog-title').textContent).toBe(translate('LOGIN_REQUIRED_TITLE'));
    expect(screen.getByRole('dialog').textContent).toContain(translate('LOGIN_REQUIRED_TEXT'));
    act(() => fireEvent.click(screen.getByTestId('dialog-confirm')));
    expect(openWhenConfirmed).toEqual([false]);
    expect(dialogs()).toHaveLength(0);
    // `closed` is set in a promise callback, which runs after the click has returned; the empty
    // async act lets it run.
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  it.each([
    ['its cancel button', () => fireEvent.click(screen.getByTestId('dialog-cancel'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('closes without running the action on %s', (_case, dismiss) => {
    const prompts = prompted();
    let confirmed = 0;
    act(() => void prompts.showLoginRequired(() => (confirmed += 1)));
    act(dismiss);
    expect(confirmed).toBe(0);
    expect(dialogs()).toHaveLength(0);
  });

  it('stacks prompts as every other dialog: the newest on top, the one below shown again once it closes', () => {
    const prompts = prompted();
    // The activation prompt opens first and the review form over it, so the names are listed from
    // bottom to top.
    act(() => {
      void prompts.showActivateAccount();
      void prompts.showReviewForm({ zone: { id: 'z' }, review: undefined, onSaved: () => undefined });
    });
    expect(dialogs().map((dialog) => dialog.dataset.dialogName)).toEqual(['userActivation', 'reviewForm']);
    expect(topDialog().getByTestId('review-editor')).toBeTruthy();
    expect(topDialog().getByTestId('dialog-title').textContent).toBe(translate('YOUR_COMMENT'));
    // `topDialog()` looks the stack up again on each call: here it means the review form, and from
    // the next line on the activation prompt.
    act(() => fireEvent.click(topDialog().getByTestId('dialog-barrier')));
    expect(topDialog().getByTestId('activate-account')).toBeTruthy();
    expect(topDialog().getByTestId('dialog-title').textContent).toBe(translate('ACTIVATE_ACCOUNT_TITLE'));
    expect(topDialog().getByTestId('dialog-cancel').textContent).toBe(translate('CLOSE'));
    act(() => fireEvent.click(topDialog().getByTestId('dialog-cancel')));
    expect(dialogs()).toHaveLength(0);
  });

  it('keeps the controllers of a prompt until its dialog closes', async () => {
    const events: string[] = [];
    // Logs the start and the end of the controller, to be compared with the life of its dialog.
    const panelController = () => ({ onReady: () => events.push('ready'), onClose: () => events.push('closed') });
    function Panel() {
      useRouteController('panel', panelController);
      return <p data-testid="panel">panel</p>;
    }
    const prompts = prompted({ ...promptContents, ActivateAccountView: Panel });
    let settled = false;
    act(() => void prompts.showActivateAccount().then(() => (settled = true)));
    expect(screen.getByTestId('panel')).toBeTruthy();
    expect(events).toEqual(['ready']);
    act(() => fireEvent.click(screen.getByTestId('dialog-cancel')));
    // The scope closes in the `finally` of `showScoped`, after the awaited dialog has settled, so
    // "closed" is logged only once pending promise callbacks have run.
    await act(async () => undefined);
    expect(events).toEqual(['ready', 'closed']);
    expect(settled).toBe(true);
  });
});
