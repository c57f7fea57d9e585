/*
 * Drives runLoad with a small recording holder and checks the order of statuses, the error kept,
 * what a throw leaves behind and how overlapping loads count. Each test builds its own holder, so
 * no running load carries over.
 */
import { describe, expect, it } from 'vitest';
import { CustomException } from '../../../../core/common/interface/custom_exception';
import { runLoad, ScreenStatus, type StatusHolder } from './screen_status';

/**
 * The initial ready status is not recorded: `seen` holds only what setStatus was given.
 */
function holder(): StatusHolder & { seen: string[] } {
  const seen: string[] = [];
  const h = {
    status: { kind: 'ready' } as ScreenStatus,
    seen,
    setStatus(status: ScreenStatus) {
      h.status = status;
      seen.push(status.kind);
    },
  };
  return h;
}

describe('runLoad', () => {
  it.each([
    ['nothing answered', async () => undefined, ['loading', 'ready']],
    ['a failure answered', async () => ScreenStatus.failed(new CustomException('down')), ['loading', 'failed']],
  ])('%s', async (_name, work, expected) => {
    const h = holder();
    await runLoad(h, work);
    expect(h.seen).toEqual(expected);
  });

  it('keeps the error of an answered failure', async () => {
    const h = holder();
    const error = new CustomException('down');
    await runLoad(h, async () => ScreenStatus.failed(error));
    expect(h.status).toEqual({ kind: 'failed', error });
  });

  it('leaves a thrown load failed, not loading, and passes the error on', async () => {
    const h = holder();
    await expect(runLoad(h, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(h.status.kind).toBe('failed');
  });

  it('skips a second load while one runs, and allows one after', async () => {
    const h = holder();
    let calls = 0;
    let release!: () => void;
    // runLoad calls the work before its first await, so `calls` is 1 and `release` is assigned
    // once this line returns.
    const first = runLoad(h, () => {
      calls += 1;
      return new Promise<void>((resolve) => (release = resolve));
    });
    await runLoad(h, async () => {
      calls += 1;
    });
    expect(calls).toBe(1);
    release();
    // Without this wait the holder would still be loading and marked as running, so the third load
    // would be skipped and `calls` would stay 1.
    await first;
    await runLoad(h, async () => {
      calls += 1;
    });
    expect(calls).toBe(2);
  });
});
