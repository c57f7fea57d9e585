/*
 * Drives response streams and chain stages with in-memory producers, so no network is involved.
 * The first group pins down the life of a stream: what is delivered, when it ends and when its
 * cleanup runs. The second puts stages in front of a fake end of the chain, subscribes through
 * `firstResponse`, and checks what reached that end or came back from it.
 */
import { describe, expect, it } from 'vitest';
import { ErrorLink } from './error_link';
import type { GraphQLResponse } from './http_link_types';
import { chain, firstResponse, fromPromise, type GraphQLOperation, type NextLink, responseStream } from './link';
import { RequestTransformLink } from './request_transform_link';
import { isSubscription, routerLink } from './router_link';

const operation = (overrides: Partial<GraphQLOperation> = {}): GraphQLOperation => ({
  operationName: 'charge',
  operationType: 'query',
  document: 'query charge { charge { id } }',
  variables: {},
  context: {},
  ...overrides,
});

const response = (data: Record<string, unknown>): GraphQLResponse => ({
  data,
  errors: undefined,
  response: { data },
  context: {},
});

/** A fake rest of the chain that records what reaches it and answers as told. */
function recordingNext(
  answer: (op: GraphQLOperation) => ReturnType<NextLink> = () => fromPromise(async () => response({ ok: true })),
) {
  const seen: GraphQLOperation[] = [];
  // An operation is recorded when a stage hands it on, even if the stream returned for it is never
  // subscribed to.
  const next: NextLink = (op) => {
    seen.push(op);
    return answer(op);
  };
  return { seen, next };
}

describe('response streams', () => {
  it('deliver nothing after the end, and run their cleanup once whichever way they end', async () => {
    let cleanups = 0;
    const events: string[] = [];
    // The producer completes before it has returned its cleanup, so `complete` finds none to run;
    // `subscribe` runs it afterwards because the sink is already closed. The second `next` and the
    // late error meet that closed sink and are dropped.
    const stream = responseStream((sink) => {
      sink.next(response({ n: 1 }));
      sink.complete();
      sink.next(response({ n: 2 }));
      sink.error(new Error('late'));
      return () => {
        cleanups += 1;
      };
    });
    const leave = stream.subscribe({
      next: (r) => events.push(`next ${String(r.data?.n)}`),
      error: () => events.push('error'),
      complete: () => events.push('complete'),
    });
    // Leaving after the completion must not run the cleanup again, so the count stays at 1.
    leave();
    expect(events).toEqual(['next 1', 'complete']);
    expect(cleanups).toBe(1);
  });

  it('firstResponse takes the first response and leaves; none when the stream completes empty', async () => {
    let left = false;
    // Both responses arrive while `subscribe` is still running, before `firstResponse` holds a way
    // to leave. It keeps n = 1, ignores n = 2 and unsubscribes once `subscribe` returns. The
    // stream never completes, so only that unsubscription can set `left`.
    const many = responseStream((sink) => {
      sink.next(response({ n: 1 }));
      sink.next(response({ n: 2 }));
      return () => {
        left = true;
      };
    });
    expect((await firstResponse(many))?.data).toEqual({ n: 1 });
    expect(left).toBe(true);
    expect(await firstResponse(responseStream((sink) => sink.complete()))).toBeUndefined();
    await expect(
      firstResponse(
        responseStream(() => {
          // A throw inside the producer is caught by `responseStream` and delivered as a stream
          // error, which rejects the promise.
          throw new Error('producer failed');
        }),
      ),
    ).rejects.toThrow('producer failed');
  });
});

describe('stages', () => {
  it('run in order: each sees what the one before handed on', async () => {
    const { seen, next } = recordingNext();
    // The header's value is the number of headers already present, so it shows the order: the
    // first stage finds none and writes '0', the second finds one and writes '1'.
    const tag = (name: string) =>
      new RequestTransformLink((op) => ({
        ...op,
        context: { headers: { ...op.context.headers, [name]: String(Object.keys(op.context.headers ?? {}).length) } },
      }));
    await firstResponse(chain([tag('first'), tag('second')], next)(operation()));
    expect(seen[0]?.context.headers).toEqual({ first: '0', second: '1' });
  });

  it.each([
    [
      'rethrown',
      () => {
        throw new Error('raised again');
      },
      'raised again',
    ],
    [
      'recovered',
      (_op: GraphQLOperation, forward: NextLink) => forward(operation({ operationName: 'retry' })),
      undefined,
    ],
  ])('an error stage hands a transport failure to its handler: %s', async (_name, handler, raised) => {
    // Only the first call fails; the recovering handler's forwarded operation is the second call
    // and gets an answer.
    let calls = 0;
    const { next } = recordingNext(() =>
      calls++ === 0
        ? fromPromise(() => Promise.reject(new Error('transport')))
        : fromPromise(async () => response({ retried: true })),
    );
    const outcome = firstResponse(chain([new ErrorLink(handler)], next)(operation()));
    if (raised) await expect(outcome).rejects.toThrow(raised);
    else expect((await outcome)?.data).toEqual({ retried: true });
  });

  it('an error stage lets GraphQL errors inside responses through untouched', async () => {
    const withErrors: GraphQLResponse = { ...response({}), errors: [{ message: 'Nope' }] };
    const { next } = recordingNext(() => fromPromise(async () => withErrors));
    // GraphQL errors arrive as part of a normal response, not through the sink's `error`, so this
    // handler must stay unused and the very same response object must come out.
    const handler = () => {
      throw new Error('must not be called');
    };
    expect(await firstResponse(chain([new ErrorLink(handler)], next)(operation()))).toBe(withErrors);
  });

  it.each([
    ['query', 'http'],
    ['mutation', 'http'],
    ['subscription', 'socket'],
  ] as const)('the router sends a %s to the %s chain', async (operationType, expected) => {
    const http = recordingNext();
    const socket = recordingNext();
    // The socket chain is passed before the HTTP chain. Counting both also proves that the other
    // one received nothing.
    await firstResponse(routerLink(isSubscription, socket.next, http.next)(operation({ operationType })));
    expect({ http: http.seen.length, socket: socket.seen.length }).toEqual({
      http: expected === 'http' ? 1 : 0,
      socket: expected === 'socket' ? 1 : 0,
    });
  });
});
