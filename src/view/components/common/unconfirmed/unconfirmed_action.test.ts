/*
 * Checks how an action whose answer may never arrive is classified, read back and settled. Most of
 * the action tests go through a harness that joins an action to a fake clock and a scripted list
 * of read-back answers, so a schedule of several seconds runs without real waiting. The other
 * tests build the action directly, because they must step in between two reads: a second press, a
 * live event or the closing of the screen. Counters of sends, reads and notices show what was not
 * done as well as what was.
 */
import { describe, expect, it } from 'vitest';
import { LocalizedServiceException } from '../../../../core/common/exceptions/localized_service_exception';
import { NotConfirmedException } from '../../../../core/common/exceptions/not_confirmed_exception';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { failureFrom, ViewResult } from '../../../../core/common/interface/result';
import { FakeClock, flushPromises } from '../../../../testing/fake_clock';
import { type ActionOutcome, classify, type ReadBack, UnconfirmedAction } from './unconfirmed_action';

describe('classify', () => {
  // Only the error's type separates the last two kinds: a success without data is still done, and
  // an error that is not a NotConfirmedException is failed.
  it.each([
    { name: 'a value', result: ViewResult.success('b1'), kind: 'done' },
    { name: 'an action without a value', result: ViewResult.success(), kind: 'done' },
    { name: 'an error answer', result: ViewResult.failure(new CustomException('refused')), kind: 'failed' },
    {
      name: 'a server error, as a service turns it into a result',
      result: failureFrom('S', new LocalizedServiceException('plug in use')),
      kind: 'failed',
    },
    {
      name: 'a deadline passed',
      result: failureFrom('S', new NotConfirmedException('timeout', 'createBooking')),
      kind: 'notConfirmed',
    },
    {
      name: 'a connection lost',
      result: ViewResult.failure(new NotConfirmedException('network')),
      kind: 'notConfirmed',
    },
  ])('$name is $kind', ({ result, kind }) => {
    expect(classify(result)).toBe(kind);
  });
});

/**
 * The lost answer arrives as a failed result, not as a rejected promise: `run` passes a rejection
 * of `send` on to its caller and goes back to idle without any read.
 */
const unanswered = () => Promise.resolve(ViewResult.failure<string>(new NotConfirmedException('timeout')));

/** An action over a fake clock, reading back the answers given in turn (the last one again when they run out). */
function harness(reads: readonly (ReadBack<string> | Error)[], schedule = [0, 2_000, 5_000]) {
  const clock = new FakeClock();
  let unconfirmedTold = 0;
  const action = new UnconfirmedAction<string>({ clock, schedule, onUnconfirmed: () => (unconfirmedTold += 1) });
  let readCount = 0;
  const readBack = () => {
    // With one scripted answer and three reads the index stays at 0, so 'absent' is given three
    // times; with four answers the fourth is left for the next press.
    const answer = reads[Math.min(readCount, reads.length - 1)]!;
    readCount += 1;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  /** Runs a press through to its end, letting every timer of the schedule pass. */
  const press = async (send: () => Promise<ViewResult<string>>) => {
    let outcome: ActionOutcome<string> | undefined;
    const pending = action.run(send, readBack).then((o) => (outcome = o));
    // Each round flushes promises first, so that the action has set its next timer before the
    // clock moves on. Reads at 0, 2 and 5 s fit well within 20 rounds of 1 s, and the bound keeps
    // a press that never settles from looping here for good.
    for (let i = 0; i < 20 && outcome === undefined; i++) {
      await flushPromises();
      clock.advance(1_000);
    }
    await pending;
    return outcome!;
  };
  return { action, clock, press, reads: () => readCount, told: () => unconfirmedTold };
}

describe('an action whose answer never came', () => {
  it.each([
    {
      name: 'found at the first read: done, as if answered',
      reads: [{ found: 'b2' }],
      outcome: { kind: 'done', result: 'b2', confirmedLater: true },
      readCount: 1,
    },
    {
      name: 'absent, then found at a later read (a server still at work): done',
      reads: ['absent', 'absent', { found: 'b2' }],
      outcome: { kind: 'done', result: 'b2', confirmedLater: true },
      readCount: 3,
    },
    {
      name: 'absent at every read: not done',
      reads: ['absent'],
      outcome: { kind: 'notDone' },
      readCount: 3,
    },
    {
      name: 'a read that fails last: unknown',
      reads: ['absent', 'absent', 'unknown'],
      outcome: { kind: 'unknown' },
      readCount: 3,
    },
    {
      name: 'a read that throws counts as unknown',
      reads: [new Error('offline')],
      outcome: { kind: 'unknown' },
      readCount: 3,
    },
  ] as const)('$name', async ({ reads, outcome, readCount }) => {
    const h = harness(reads);
    expect(await h.press(unanswered)).toEqual(outcome);
    expect(h.reads()).toBe(readCount);
    // The notice belongs to the press, not to the reads: it is given once even when three reads
    // follow.
    expect(h.told()).toBe(1);
    expect(h.action.busy).toBe(false);
  });

  it('is not read back after an answer, done or failed', async () => {
    // The scripted find would turn up in the outcome if an answered press were read back by
    // mistake.
    const h = harness([{ found: 'never' }]);
    expect(await h.press(() => Promise.resolve(ViewResult.success('b1')))).toEqual({
      kind: 'done',
      result: 'b1',
      confirmedLater: false,
    });
    const refused = ViewResult.failure<string>(new CustomException('refused'));
    expect(await h.press(() => Promise.resolve(refused))).toEqual({ kind: 'failed', result: refused });
    expect([h.reads(), h.told()]).toEqual([0, 0]);
  });

  it('sends nothing while a press is still being checked, and keeps the control busy until it settles', async () => {
    const clock = new FakeClock();
    const action = new UnconfirmedAction<string>({ clock, schedule: [0, 5_000] });
    let sent = 0;
    const send = () => {
      sent += 1;
      return unanswered();
    };
    const first = action.run(send, () => Promise.resolve('absent'));
    // The flush takes the press past its read at 0 ms, so it now waits on the timer for 5 s and
    // the second press meets it in the middle of its checks.
    await flushPromises();
    expect(action.busy).toBe(true);
    expect(await action.run(send, () => Promise.resolve('absent'))).toEqual({ kind: 'busy' });
    clock.advance(5_000);
    expect(await first).toEqual({ kind: 'notDone' });
    expect([sent, action.busy]).toEqual([1, false]);
  });

  it('a live event during the checks is the answer: the reads stop', async () => {
    const clock = new FakeClock();
    const action = new UnconfirmedAction<string>({ clock, schedule: [0, 10_000] });
    let reads = 0;
    const pending = action.run(unanswered, () => {
      reads += 1;
      return Promise.resolve('absent');
    });
    await flushPromises();
    // The event wakes the wait for the 10 s read, and the action looks for an event before it
    // reads again. That is why the count stays at one and the timer is cleared, though the clock
    // never moved.
    action.observe('b9');
    expect(await pending).toEqual({ kind: 'done', result: 'b9', confirmedLater: true });
    expect(reads).toBe(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it('after an unknown end, the next press reads first and sends only when the read finds nothing', async () => {
    // The first press uses up the three unknown answers; the fourth is the single read that the
    // second press makes before it may send.
    const h = harness(['unknown', 'unknown', 'unknown', { found: 'b2' }]);
    let sent = 0;
    const send = () => {
      sent += 1;
      return unanswered();
    };
    expect(await h.press(send)).toEqual({ kind: 'unknown' });
    expect(h.action.unsettled).toBe(true);
    // The earlier press did take place: the next one shows it and sends nothing.
    expect(await h.press(send)).toEqual({ kind: 'done', result: 'b2', confirmedLater: true });
    expect(sent).toBe(1);

    // Same start, but the fourth read finds nothing, so the second press does send, and its own
    // answer decides: `confirmedLater` is false.
    const again = harness(['unknown', 'unknown', 'unknown', 'absent']);
    let sentAgain = 0;
    await again.press(() => {
      sentAgain += 1;
      return unanswered();
    });
    const outcome = await again.press(() => {
      sentAgain += 1;
      return Promise.resolve(ViewResult.success('b3'));
    });
    expect(outcome).toEqual({ kind: 'done', result: 'b3', confirmedLater: false });
    expect(sentAgain).toBe(2);
  });

  it('stops reading when its screen closes, and ends unknown', async () => {
    const clock = new FakeClock();
    const action = new UnconfirmedAction<string>({ clock, schedule: [0, 10_000] });
    const pending = action.run(unanswered, () => Promise.resolve('absent'));
    await flushPromises();
    // The read at 0 ms had found nothing, yet the end is unknown and not 'notDone': the schedule
    // was cut short, so an absent result is not proven.
    action.close();
    expect(await pending).toEqual({ kind: 'unknown' });
  });
});
