import { Log } from '../../core/common/logger/logger';

/**
 * Asked before a back action (the app's or the browser's) closes a page: true lets the page close. It may answer
 * later, for instance after a confirmation dialog.
 */
export type BackVeto = () => boolean | Promise<boolean>;

/** The veto of one route, held in its scope; the newest one set is asked. */
export class BackVetoSlot {
  private current: BackVeto | undefined;

  /** Sets the route's veto; the answer removes it again (unless another has been set since). */
  set(veto: BackVeto): () => void {
    this.current = veto;
    return () => {
      if (this.current === veto) this.current = undefined;
    };
  }

  get veto(): BackVeto | undefined {
    return this.current;
  }
}

/** A veto that fails lets the page close: a broken check must not trap the user on a page. */
function settle(answer: unknown): boolean {
  return answer !== false;
}

function ask(veto: BackVeto): boolean | Promise<boolean> {
  try {
    const answer = veto();
    if (typeof answer === 'boolean') return answer;
    return Promise.resolve(answer).then(settle, (error: unknown) => {
      Log.e(`Navigator: a back veto failed: ${String(error)}`);
      return true;
    });
  } catch (error) {
    Log.e(`Navigator: a back veto failed: ${String(error)}`);
    return true;
  }
}

/**
 * Asks the vetoes of the pages a back action would close, top page first, one after another; answers at once when
 * every veto does. While an answer is awaited, further back actions are dropped, so one back never asks twice.
 */
export class BackGate {
  private waiting = false;

  get isWaiting(): boolean {
    return this.waiting;
  }

  /** Runs `leave` once every veto allows it; nothing when one refuses or while another back is being asked. */
  request(vetoes: ReadonlyArray<BackVeto | undefined>, leave: () => void): void {
    if (this.waiting) return;
    const pending = vetoes.filter((veto): veto is BackVeto => veto !== undefined);
    for (let i = 0; i < pending.length; i++) {
      const answer = ask(pending[i] as BackVeto);
      if (answer === false) return;
      if (answer === true) continue;
      this.waiting = true;
      void this.finish(answer, pending.slice(i + 1), leave);
      return;
    }
    leave();
  }

  private async finish(first: Promise<boolean>, rest: readonly BackVeto[], leave: () => void): Promise<void> {
    try {
      if (!(await first)) return;
      for (const veto of rest) if (!(await ask(veto))) return;
    } finally {
      this.waiting = false;
    }
    leave();
  }
}
