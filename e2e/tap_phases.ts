// Splits a traced tap on a zone's marker into where its time went, for the benchmarks' print-out: the task that
// handled the tap, the zone's request, the tasks the page ran before it took the answer, and the task that drew the
// rows (its React part apart).
import { type TraceEvent, readTraceEvents } from './main_thread_trace';

/** Milliseconds from the tap's `mousedown`, each phase's own length beside it. */
export interface TapPhases {
  /** The task that handled the tap (the pointer's events, the map's pick, the sheet's first drawing). */
  readonly inputTaskMs: number;
  /** When the zone's request left and when its answer had arrived, from the tap. */
  readonly requestAt: number;
  readonly answerAt: number;
  /** The page's thread's tasks after the tap's and before the rows': how many and how long in all. */
  readonly tasksBefore: number;
  readonly tasksBeforeMs: number;
  /** When the task drawing the rows began, its length, and React's render and commit in it. */
  readonly rowsTaskAt: number;
  readonly rowsTaskMs: number;
  readonly reactMs: number;
}

const REQUEST = /\/graphql/;

/** The phases of the first tap in the trace at `path`; none when the trace lacks one of them. */
export function tapPhases(path: string): TapPhases | undefined {
  const events = readTraceEvents(path);
  const threadOf = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const down = events.find((e) => e.ph === 'X' && e.name === 'EventDispatch' && e.args?.data?.type === 'mousedown');
  if (!down) return undefined;
  const main = threadOf(down);
  const onMain = events.filter((e) => e.ph === 'X' && threadOf(e) === main).sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const within = (task: TraceEvent, e: TraceEvent) => e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0);
  const input = tasks.find((t) => within(t, down));
  const sent = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.ts > down.ts && REQUEST.test(e.args?.data?.url ?? ''),
  );
  const done =
    sent && events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === sent.args?.data?.requestId);
  if (!input || !sent || !done) return undefined;
  // The rows are drawn by the longest React call after the answer came.
  const react = onMain
    .filter((e) => e.name === 'FunctionCall' && e.ts > done.ts && /react-dom/.test(e.args?.data?.url ?? ''))
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  const rows = react && tasks.find((t) => within(t, react));
  if (!react || !rows) return undefined;
  const before = tasks.filter((t) => t.ts >= input.ts + (input.dur ?? 0) && t.ts < rows.ts);
  const ms = (us: number) => us / 1000;
  return {
    inputTaskMs: ms(input.dur ?? 0),
    requestAt: ms(sent.ts - down.ts),
    answerAt: ms(done.ts - down.ts),
    tasksBefore: before.length,
    tasksBeforeMs: ms(before.reduce((sum, t) => sum + (t.dur ?? 0), 0)),
    rowsTaskAt: ms(rows.ts - down.ts),
    rowsTaskMs: ms(rows.dur ?? 0),
    reactMs: ms(react.dur ?? 0),
  };
}

/** One traced tap's phases in words. */
export function describedPhases(phases: TapPhases): string {
  const f = (value: number) => value.toFixed(0);
  return (
    `the tap's task ${f(phases.inputTaskMs)} ms; the request at ${f(phases.requestAt)}, its answer in at ${f(phases.answerAt)}; ` +
    `${phases.tasksBefore} tasks of ${f(phases.tasksBeforeMs)} ms before the rows' task at ${f(phases.rowsTaskAt)}, ` +
    `which took ${f(phases.rowsTaskMs)} ms (React's render and commit ${f(phases.reactMs)} ms)`
  );
}
