/**
 * `work`, or a failure that names `what` once `ms` have passed. A page that is starved of time (a loaded machine)
 * can leave a `page.evaluate` unanswered for good, and Playwright gives it no deadline of its own.
 */
export function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer from the page within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
