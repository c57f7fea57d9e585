// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectionStatus } from '../../../app_controllers/connection_status';
import { CustomException } from '../../../core/common/interface/custom_exception';
import { Locator } from '../../../core/common/locator/locator';
import { type ConnectivityResult, IConnectivity } from '../../../core/interfaces/connectivity_interface';
import { cleanupPopups, renderWithPopups } from '../../../testing/kit_render';
import { BANNER_ANIMATION_MS, BANNER_DURATION_MS } from './banner_queue';
import { SWIPE_DISTANCE_PX } from './banner_host';
import { CustomDialogs } from './custom_dialogs';
import { MessagePopupService } from './message_popup_service';
import { IPopups } from '../../../core/interfaces/popups_interface';
import { kitPopups } from './popups_adapter';

/**
 * Parsed as HTML, this would create an img and a b element. The tests expect the exact string back
 * as text content, and some also check that no such element exists.
 */
const MARKUP = '<img src=x onerror="alert(1)"><b>bold</b>';

afterEach(() => cleanupPopups());

/**
 * The query form answers null when there is no banner, so the same helper serves to check that one
 * has gone.
 */
const banner = () => screen.queryByTestId('banner');
const dialogs = () => screen.queryAllByTestId('dialog');
/**
 * Stacked dialogs share their test ids, so lookups are limited to the last one in the document,
 * which is the one opened last.
 */
const topDialog = () => within(dialogs().at(-1) as HTMLElement);
/**
 * `void` hides the returned value from `act`. A dialog's promise settles only when the dialog
 * closes, and `act` given such a promise would turn asynchronous and wait for it.
 */
const show = (fn: () => unknown) => act(() => void fn());

describe('banners', () => {
  // Success wins when both flags are set, and no flag gives the plain style.
  it.each([
    [{ success: true, error: true }, 'success'],
    [{ success: true }, 'success'],
    [{ error: true }, 'error'],
    [{}, 'plain'],
  ])('options %j draw the %s style', (options, style) => {
    renderWithPopups();
    show(() => MessagePopupService.showBanner('Saved', options));
    expect(banner()?.dataset.style).toBe(style);
    // An error is announced as an alert, which interrupts a screen reader; the other styles use
    // the politer status role.
    expect(banner()?.getAttribute('role')).toBe(style === 'error' ? 'alert' : 'status');
  });

  it('renders the title and the message as text, never as markup', () => {
    renderWithPopups();
    show(() => MessagePopupService.showBanner(MARKUP, { title: MARKUP, error: true }));
    expect(screen.getByTestId('banner-title').textContent).toBe(MARKUP);
    expect(screen.getByTestId('banner-message').textContent).toBe(MARKUP);
    expect(banner()?.querySelector('img, b')).toBeNull();
  });

  it('shows a title line only when a title is given', () => {
    renderWithPopups();
    show(() => MessagePopupService.showBanner('Copied'));
    expect(screen.queryByTestId('banner-title')).toBeNull();
  });

  it('queues banners and shows the next one 3 s plus the slide after the first', () => {
    const ui = renderWithPopups();
    // Both banners are requested in one go, so the second arrives while the first is showing and
    // has to wait.
    show(() => {
      MessagePopupService.showSuccess('first');
      MessagePopupService.showError('second');
    });
    expect(screen.getByTestId('banner-message').textContent).toBe('first');
    ui.advance(BANNER_DURATION_MS);
    // When its time is up the banner is still in the document, marked as leaving, while it slides
    // out. The next one appears only after that slide.
    expect(banner()?.dataset.leaving).toBe('true');
    ui.advance(BANNER_ANIMATION_MS);
    expect(screen.getByTestId('banner-message').textContent).toBe('second');
    // The second banner gets its full time and slide, counted from its own appearance and not from
    // the request.
    ui.advance(BANNER_DURATION_MS + BANNER_ANIMATION_MS);
    expect(banner()).toBeNull();
  });

  it('keeps a blocking banner past 3 s; the next one shows only after closeAll and a new request', () => {
    const ui = renderWithPopups();
    show(() => {
      MessagePopupService.showBanner('No connection', { error: true, blocked: true });
      MessagePopupService.showBanner('waiting');
    });
    // Half a minute is far beyond the life of a plain banner, so only the blocking flag can be
    // keeping this one, and the second request stays in the queue.
    ui.advance(30_000);
    expect(screen.getByTestId('banner-message').textContent).toBe('No connection');
    expect(banner()?.dataset.leaving).toBe('false');
    act(() => MessagePopupService.closeAll());
    // No banner at all means that the waiting one was dropped as well; had it stayed queued, it
    // would show now.
    expect(banner()).toBeNull();
    // A fresh request shows at once, so `closeAll` also lifts the block and leaves the queue
    // usable.
    show(() => MessagePopupService.showBanner('after'));
    expect(screen.getByTestId('banner-message').textContent).toBe('after');
  });

  // Each row gives the blocking flag, the vertical distance (negative is upwards) and the expected
  // leaving mark. Exactly the swipe distance is enough, half of it is not, and a blocking banner
  // ignores even 200 pixels.
  it.each([
    ['a plain banner dragged up far enough', false, -SWIPE_DISTANCE_PX, 'true'],
    ['a plain banner dragged up a little', false, -SWIPE_DISTANCE_PX / 2, 'false'],
    ['a blocking banner dragged up far', true, -200, 'false'],
  ])('%s', (_name, blocked, dy, leaving) => {
    renderWithPopups();
    show(() => MessagePopupService.showBanner('Swipe me', { blocked }));
    const el = banner() as HTMLElement;
    // The three events share a pointer id and so form one drag, starting at 100 and ending at 100
    // plus the distance.
    fireEvent.pointerDown(el, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(el, { clientY: 100 + dy, pointerId: 1 });
    fireEvent.pointerUp(el, { clientY: 100 + dy, pointerId: 1 });
    expect(banner()?.dataset.leaving).toBe(leaving);
  });

  it('runs the callback of its button without closing the banner, and onTap when the banner is tapped', () => {
    const ui = renderWithPopups();
    const callback = vi.fn();
    const onTap = vi.fn();
    show(() => MessagePopupService.showBanner('New message', { buttonMsg: 'Open', callback, onTap }));
    fireEvent.click(screen.getByTestId('banner-button'));
    expect(callback).toHaveBeenCalledTimes(1);
    // Pressing the button must not count as a tap on the banner too, or both actions would run.
    expect(onTap).not.toHaveBeenCalled();
    // One millisecond before its time ends the banner is still up, so the button neither closed it
    // nor shortened its stay.
    ui.advance(BANNER_DURATION_MS - 1);
    expect(banner()?.dataset.leaving).toBe('false');
    fireEvent.click(banner() as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('has no action button without a callback', () => {
    renderWithPopups();
    // A button text alone is not enough: without a callback the button would do nothing, so it is
    // not drawn.
    show(() => MessagePopupService.showBanner('Plain', { buttonMsg: 'Ignored' }));
    expect(screen.queryByTestId('banner-button')).toBeNull();
  });
});

describe('showExceptionError', () => {
  // Each row holds the error, the fallback, the expected title and the expected text. A title key
  // without a translation gives no title line. The fallback is used only when the error has no
  // message at all: an empty message counts as one and stays empty, and with neither message nor
  // fallback the text is empty.
  it.each([
    [
      'translated title and text keys',
      new CustomException('Login failed', { title: 'LOGIN_REQUIRED_TITLE', subtitle: 'LOGIN_REQUIRED_TEXT' }),
      undefined,
      'Log in to continue',
      'This action requires you to be authenticated',
    ],
    [
      "a server text in the subtitle shows the server's message",
      new CustomException('Station is offline', { title: 'NO_SUCH_KEY', subtitle: 'Station is offline' }),
      'Charge details error',
      undefined,
      'Station is offline',
    ],
    [
      'no keys: the English message',
      new CustomException('Cannot find charging zones'),
      'fallback',
      undefined,
      'Cannot find charging zones',
    ],
    ['an empty message stays empty', new CustomException('', { title: 'CANCEL' }), 'fallback', 'Cancel', ''],
    [
      'no message: the fallback',
      { title: undefined, subtitle: undefined },
      'Booking history error',
      undefined,
      'Booking history error',
    ],
    ['nothing at all: empty text', { title: undefined, subtitle: undefined }, undefined, undefined, ''],
  ])('%s', (_name, error, fallback, title, text) => {
    renderWithPopups();
    show(() => MessagePopupService.showExceptionError(error, fallback));
    expect(banner()?.dataset.style).toBe('error');
    // With no title line the optional chain gives undefined, which is what the rows without a
    // title expect.
    expect(screen.queryByTestId('banner-title')?.textContent).toBe(title);
    expect(screen.getByTestId('banner-message').textContent).toBe(text);
  });

  it('shows a server message holding markup as text', () => {
    renderWithPopups();
    show(() => MessagePopupService.showExceptionError(new CustomException(MARKUP, { subtitle: MARKUP })));
    expect(screen.getByTestId('banner-message').textContent).toBe(MARKUP);
    expect(banner()?.querySelector('img')).toBeNull();
  });
});

describe('standard dialogs', () => {
  const press = (testId: string) => fireEvent.click(topDialog().getByTestId(testId));
  const title = () => topDialog().getByTestId('dialog-title').textContent;

  it('login required: the texts of its keys; confirm runs the action with the dialog, cancel only closes', async () => {
    renderWithPopups();
    // The action is handed the dialog and must close it itself; what it passes to `close` becomes
    // the result of the promise.
    const action = vi.fn((dialog: { close(result?: unknown): void }) => dialog.close('login'));
    // The `!` is needed because the assignment happens inside a callback, where the type checker
    // cannot see that it comes before the use.
    let first!: Promise<unknown>;
    show(() => (first = MessagePopupService.showLoginRequired(action)));
    expect(title()).toBe('Log in to continue');
    expect(topDialog().getByTestId('dialog-text').textContent).toBe('This action requires you to be authenticated');
    expect(topDialog().getByTestId('dialog-cancel').textContent).toBe('Maybe later');
    act(() => press('dialog-confirm'));
    await expect(first).resolves.toBe('login');

    let second!: Promise<unknown>;
    show(() => (second = MessagePopupService.showLoginRequired(action)));
    act(() => press('dialog-cancel'));
    await expect(second).resolves.toBeUndefined();
    // The one call is from the first dialog, so cancelling the second did not run the action.
    expect(action).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  it('a question resolves to true when confirmed, to none from the barrier', async () => {
    renderWithPopups();
    let asked!: Promise<boolean | undefined>;
    // No title is given here, so the dialog falls back to 'Confirm'. The second question passes
    // its own.
    show(() => (asked = MessagePopupService.showMessage(<p>Stop?</p>, { onConfirm: (d) => d.close(true) })));
    expect(title()).toBe('Confirm');
    expect(topDialog().getByTestId('dialog-confirm').textContent).toBe('Yes');
    expect(topDialog().getByTestId('dialog-cancel').textContent).toBe('No');
    act(() => press('dialog-confirm'));
    await expect(asked).resolves.toBe(true);

    let dismissed!: Promise<boolean | undefined>;
    show(() => (dismissed = MessagePopupService.showMessage(<p>Stop?</p>, { title: 'Stop charge' })));
    expect(title()).toBe('Stop charge');
    act(() => press('dialog-barrier'));
    // Leaving through the barrier gives undefined and not false, so a caller comparing with false
    // would miss a dismissal.
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('a question that is not dismissible ignores the barrier and Escape', () => {
    renderWithPopups();
    show(() => MessagePopupService.showMessage(<p>Sure?</p>, { barrierDismissible: false }));
    act(() => press('dialog-barrier'));
    // Both ways out are tried in turn, since a dialog could block one and still react to the
    // other.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(dialogs()).toHaveLength(1);
  });

  it('a confirm action that does not close the dialog leaves it open', () => {
    renderWithPopups();
    // This callback ignores the dialog it could close. The confirm button only runs it, so the
    // dialog stays open, which leaves a caller time to finish its work first.
    const onConfirm = vi.fn();
    show(() => CustomDialogs.defaultDialog(<p>Body</p>, 'Title', { textConfirm: 'Go', onConfirm }));
    act(() => press('dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
  });

  it('Escape closes a dismissible dialog without a result', async () => {
    renderWithPopups();
    let opened!: Promise<unknown>;
    show(() => (opened = CustomDialogs.defaultDialog(<p>Body</p>, 'Title')));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(opened).resolves.toBeUndefined();
  });

  it('a group invitation shows the name as text and resolves to true on join, to none (not false) outside', async () => {
    renderWithPopups();
    let joined!: Promise<true | undefined>;
    show(() => (joined = MessagePopupService.showGroupInviteRequest({ name: MARKUP })));
    expect(title()).toBe('Groups');
    expect(topDialog().getByTestId('group-name').textContent).toBe(MARKUP);
    // The invitation offers no cancel button, so declining means leaving it from outside.
    expect(topDialog().queryByTestId('dialog-cancel')).toBeNull();
    act(() => press('dialog-confirm'));
    await expect(joined).resolves.toBe(true);

    let outside!: Promise<true | undefined>;
    // A null name leaves the name element out altogether instead of drawing an empty one.
    show(() => (outside = MessagePopupService.showGroupInviteRequest({ name: null })));
    expect(topDialog().queryByTestId('group-name')).toBeNull();
    act(() => press('dialog-barrier'));
    await expect(outside).resolves.toBeUndefined();
  });

  // Each row gives the dialog's name, how to open it, its title, the test id of its closing button
  // and that button's label.
  it.each([
    ['group joined', () => MessagePopupService.showGroupJoiningConfirmation(), 'Join group', 'dialog-confirm', 'OK'],
    [
      'user activation',
      () => MessagePopupService.showUserActivation(<p>panel</p>),
      'Activate your account',
      'dialog-cancel',
      'Close',
    ],
    [
      'autocharge',
      () => MessagePopupService.showAutochargeActivation(),
      'Activate autocharge',
      'dialog-cancel',
      'Cancel',
    ],
  ])(
    'the %s dialog is closed without a result by its own button',
    async (_name, open, expectedTitle, button, label) => {
      renderWithPopups();
      let opened!: Promise<unknown>;
      show(() => (opened = open()));
      expect(title()).toBe(expectedTitle);
      expect(topDialog().getByTestId(button).textContent).toBe(label);
      act(() => press(button));
      // An undefined result holds for the confirm button of the first row as well as for the
      // cancel buttons of the others: these dialogs inform and do not ask.
      await expect(opened).resolves.toBeUndefined();
    },
  );

  it('the autocharge dialog waits with its texts until its caller closes it', async () => {
    renderWithPopups();
    // The type is taken from the method because the returned value is more than a promise: it can
    // be awaited and also has a `close` for the caller.
    let opened!: ReturnType<typeof MessagePopupService.showAutochargeActivation>;
    show(() => (opened = MessagePopupService.showAutochargeActivation()));
    const body = topDialog().getByTestId('autocharge-activation');
    expect(body.textContent).toContain('Disconnect and reconnect the cable to the vehicle');
    expect(body.textContent).toContain('Waiting for charging point confirmation');
    expect(within(body).getByRole('progressbar')).toBeTruthy();
    // The caller ends the wait from outside, with no button pressed, and the promise settles just
    // as it does after a cancel.
    act(() => opened.close());
    await expect(opened).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(0);
  });

  it('the activation outcome has a title and a plain text, no buttons', () => {
    renderWithPopups();
    // The message comes first and the title second. The message holds markup to show that it is
    // written as plain text.
    show(() => MessagePopupService.showAccountActivated(MARKUP, 'Account activation'));
    expect(title()).toBe('Account activation');
    expect(topDialog().getByTestId('dialog-text').textContent).toBe(MARKUP);
    expect(topDialog().queryByTestId('dialog-confirm')).toBeNull();
    expect(topDialog().queryByTestId('dialog-cancel')).toBeNull();
    expect(dialogs()[0]?.querySelector('img')).toBeNull();
  });

  it('closeAll closes two stacked dialogs and every banner, leaving the screen below', async () => {
    renderWithPopups(<p>the screen</p>);
    let lower!: Promise<unknown>;
    let upper!: Promise<unknown>;
    // Dialogs stack, so both are open at once, whereas banners queue: 'one' blocks and 'two' is
    // still waiting when everything is closed.
    show(() => {
      lower = MessagePopupService.showMessage(<p>lower</p>);
      upper = MessagePopupService.showGroupInviteRequest({ name: 'Team' });
      MessagePopupService.showBanner('one', { blocked: true });
      MessagePopupService.showBanner('two');
    });
    expect(dialogs()).toHaveLength(2);
    act(() => MessagePopupService.closeAll());
    // Each promise settles with undefined, so no caller is left waiting on a dialog that
    // `closeAll` took away.
    await expect(Promise.all([lower, upper])).resolves.toEqual([undefined, undefined]);
    expect(dialogs()).toHaveLength(0);
    expect(banner()).toBeNull();
    expect(screen.getByTestId('screen').textContent).toBe('the screen');
  });
});

describe('connectivity banner', () => {
  it('losing the network replaces the banner shown with a blocking one; regaining it closes that', () => {
    // `emit` does nothing until a listener is registered. The fake `onChange` stores that listener
    // in it and, through the comma expression, answers a removal that does nothing.
    let emit: (result: ConnectivityResult) => void = () => undefined;
    Locator.put(IConnectivity, { onChange: (l) => ((emit = l), () => undefined) });
    // Both entries are in the locator before `initialize` runs, so that it can find them. The
    // popups are the real ones, which makes this a test of the whole path from network change to
    // banner.
    Locator.put(IPopups, kitPopups);
    const ui = renderWithPopups();
    ConnectionStatus.initialize();
    show(() => MessagePopupService.showSuccess('Saved'));
    act(() => emit('none'));
    // Only the slide time passes, not the banner's full stay, so 'Saved' was cut short instead of
    // being waited for.
    ui.advance(BANNER_ANIMATION_MS);
    expect(screen.getByTestId('banner-message').textContent).toBe('You do not have internet connection.');
    expect(banner()?.dataset.blocked).toBe('true');
    // A minute passes without the banner leaving by itself; the return of the network is what
    // closes it, again with a slide.
    ui.advance(60_000);
    act(() => emit('wifi'));
    ui.advance(BANNER_ANIMATION_MS);
    expect(banner()).toBeNull();
  });
});
