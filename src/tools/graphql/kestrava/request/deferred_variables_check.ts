import { Log } from '../../../../core/common/logger/logger';
import { afterFirstScreen } from '../../../lifecycle/first_screen';

/** Checks one request's variables against its request type, logging a mismatch. */
export type VariablesChecker = (requestWireName: string, travellingVariables: Record<string, unknown>) => void;

/**
 * The check of each request's variables, whose code (the schema runtime with every schema file's descriptors) loads
 * only when `when` settles: it is a log line and nothing else, so it stays off the first screen's path. The requests
 * made before are kept and checked once it has loaded, in their order; afterwards each is checked as it is made.
 * If the code cannot be loaded, that is logged once and the checks are skipped: the server is the authority on
 * variables, and the requests go out regardless.
 */
export class DeferredVariablesCheck {
  private checker: VariablesChecker | undefined;
  private waiting: [string, Record<string, unknown>][] | undefined = [];
  private loading: Promise<void> | undefined;

  constructor(
    private readonly load: () => Promise<VariablesChecker>,
    private readonly when: () => Promise<void>,
  ) {}

  check(requestWireName: string, travellingVariables: Record<string, unknown>): void {
    if (this.checker !== undefined) {
      this.checker(requestWireName, travellingVariables);
      return;
    }
    if (this.waiting === undefined) return;
    this.waiting.push([requestWireName, travellingVariables]);
    this.loading ??= this.when().then(() => this.loadNow());
  }

  /** Loads the check at once (a test, or a caller that knows the start is over); settles when the kept requests are checked. */
  loadNow(): Promise<void> {
    if (this.checker !== undefined || this.waiting === undefined) return Promise.resolve();
    return this.load().then(
      (checker) => {
        if (this.checker !== undefined) return;
        this.checker = checker;
        const waiting = this.waiting ?? [];
        this.waiting = undefined;
        for (const [name, variables] of waiting) checker(name, variables);
      },
      (error: unknown) => {
        if (this.waiting === undefined) return;
        this.waiting = undefined;
        Log.w(
          `The variables of requests go unchecked: their check could not be loaded (${error instanceof Error ? error.name : 'unknown error'})`,
        );
      },
    );
  }
}

const requestsCheck = new DeferredVariablesCheck(
  async () => (await import('./variables_check')).checkRequestVariables,
  () => afterFirstScreen(),
);

/** Checks a request's variables, in the form in which they travel, once the check has loaded (see above). */
export function checkRequestVariables(requestWireName: string, travellingVariables: Record<string, unknown>): void {
  requestsCheck.check(requestWireName, travellingVariables);
}

/** Loads the requests' check now, and settles when every request made so far is checked. */
export function loadRequestsCheck(): Promise<void> {
  return requestsCheck.loadNow();
}
