import type { CustomException } from '../../../../core/common/interface/custom_exception';

/** Where a screen's data stands: on its way, shown, or failed with the error the screen reports. */
export type ScreenStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly error: CustomException | undefined };

export const ScreenStatus = {
  loading: Object.freeze({ kind: 'loading' }) as ScreenStatus,
  ready: Object.freeze({ kind: 'ready' }) as ScreenStatus,
  failed(error: CustomException | undefined): ScreenStatus {
    return Object.freeze({ kind: 'failed', error });
  },
  isLoading(status: ScreenStatus): boolean {
    return status.kind === 'loading';
  },
} as const;

/** A view model that says where it stands. */
export interface StatusHolder {
  readonly status: ScreenStatus;
  setStatus(status: ScreenStatus): void;
}

/**
 * Runs one load of a screen: the status is loading while `work` runs, then what `work` answers (ready when it
 * answers nothing). A load that throws leaves the screen failed, never loading forever, and the error goes on to
 * the caller. A second load while one runs is skipped, so a double tap sends one request.
 */
export async function runLoad(holder: StatusHolder, work: () => Promise<ScreenStatus | void>): Promise<void> {
  if (holder.status.kind === 'loading' && loadsRunning.has(holder)) return;
  loadsRunning.add(holder);
  holder.setStatus(ScreenStatus.loading);
  try {
    holder.setStatus((await work()) ?? ScreenStatus.ready);
  } catch (error) {
    holder.setStatus(ScreenStatus.failed(undefined));
    throw error;
  } finally {
    loadsRunning.delete(holder);
  }
}

const loadsRunning = new WeakSet<StatusHolder>();
