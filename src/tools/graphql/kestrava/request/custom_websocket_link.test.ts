/*
 * Runs `CustomWebSocketLink` without a network: a fake socket client is injected through
 * `createClient`, and the tests play the server by calling the sink the link handed to that
 * client. The table of failures sends differently shaped errors into that sink and expects a
 * single `SubscriptionError` at the subscriber. The last test looks the other way, at the payload
 * the link passes to `subscribe`.
 */
import { describe, expect, it } from 'vitest';
import { SubscriptionError } from '../../../../core/common/exceptions/subscription_error';
import { CustomWebSocketLink } from './custom_websocket_link';
import type { ResultSink, SocketClient, SocketSettings } from './websocket/socket_types';

/** A socket client that hands its subscriptions' sinks to the test. */
function fakeClient(sinks: ResultSink[]): SocketClient {
  return {
    protocol: 'graphql-transport-ws',
    state: 'connected',
    lastClose: undefined,
    // The listener is dropped, so the link never hears a state change: no acknowledgement, refusal
    // or fallback to the other subprotocol can interfere with what a test sends through the sink.
    onStateChange: () => () => undefined,
    subscribe: (_payload, sink) => {
      sinks.push(sink);
      return () => undefined;
    },
    dispose: () => undefined,
  };
}

const settings = (): SocketSettings => ({
  initialPayload: {},
  headers: {},
  autoReconnect: true,
  delayBetweenReconnectionAttemptsMs: 5_000,
  inactivityTimeoutMs: 30_000,
  queryAndMutationTimeoutMs: 10_000,
  onConnectionLost: () => undefined,
});

describe('a failed subscription', () => {
  // Each row holds the title for `%s`, the raw error given to the sink, and the error the
  // subscriber should get. The close rows reach the link through the subscription's sink, not as a
  // state change, so 1002 causes no switch of subprotocol here.
  it.each<[string, unknown, SubscriptionError]>([
    [
      "errors the new protocol's server refused it with",
      [
        {
          message: 'Cannot query field "x"',
          locations: [{ line: 1, column: 3 }],
          extensions: { code: 'GRAPHQL_VALIDATION_FAILED' },
        },
      ],
      new SubscriptionError('zone', 'refused', [
        { message: 'Cannot query field "x"', code: 'GRAPHQL_VALIDATION_FAILED' },
      ]),
    ],
    [
      "the legacy server's single error",
      { message: 'Not allowed' },
      new SubscriptionError('zone', 'refused', [{ message: 'Not allowed' }]),
    ],
    [
      'a connection closed for good, with its reason',
      { code: 4500, reason: 'Internal error' },
      new SubscriptionError('zone', 'closed', [{ message: 'Internal error' }], 4500),
    ],
    [
      'a connection closed for good, without a reason',
      { code: 1002, reason: '' },
      new SubscriptionError('zone', 'closed', [], 1002),
    ],
    ['an error of the client', new Error('boom'), new SubscriptionError('zone', 'refused', [{ message: 'boom' }])],
  ])('ends with one SubscriptionError: %s', (_name, raw, expected) => {
    const sinks: ResultSink[] = [];
    const link = new CustomWebSocketLink({
      endpoint: 'ws://x',
      settings,
      platform: undefined,
      // An injected factory is used before the link looks at `platform`, which is why that can be
      // undefined without the connection failing.
      createClient: () => fakeClient(sinks),
    });
    const errors: unknown[] = [];
    link
      .request({
        operationName: 'zone',
        operationType: 'subscription',
        document: 'subscription zone { z }',
        variables: {},
        context: {},
      })
      .subscribe({
        next: () => undefined,
        error: (error) => errors.push(error),
        complete: () => undefined,
      });
    // The first request makes the client and then attaches its one subscription, so exactly one
    // sink exists by now.
    sinks[0]!.error(raw);
    // Comparing the whole list also proves that the error arrived once.
    expect(errors).toEqual([expected]);
    expect(errors[0]).toBeInstanceOf(SubscriptionError);
    // Its text names codes only, never the server's messages.
    expect(String(errors[0])).not.toMatch(/boom|Not allowed|Cannot query|Internal error/);
  });

  it('sends a subscription with its own operation, not the whole document it was written in', () => {
    const sent: unknown[] = [];
    const client: SocketClient = {
      ...fakeClient([]),
      // Placed after the spread so that it overrides the fake's `subscribe` and records the
      // payload instead of the sink.
      subscribe: (payload) => {
        sent.push(payload);
        return () => undefined;
      },
    };
    const link = new CustomWebSocketLink({
      endpoint: 'ws://x',
      settings,
      platform: undefined,
      createClient: () => client,
    });
    link
      .request({
        operationName: 'plugDeleted',
        operationType: 'subscription',
        document: 'subscription zone {\n  z\n}\n\nsubscription plugDeleted {\n  p\n}\n',
        variables: { id: 'p1' },
        context: {},
      })
      .subscribe({ next: () => undefined, error: () => undefined, complete: () => undefined });
    // Of the two subscriptions in the document only the one matching `operationName` is left,
    // without the blank line before it or the newline after it.
    expect(sent).toEqual([
      { query: 'subscription plugDeleted {\n  p\n}', operationName: 'plugDeleted', variables: { id: 'p1' } },
    ]);
  });
});
