import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  execute,
  GraphQLBoolean,
  GraphQLError,
  GraphQLObjectType,
  GraphQLSchema,
  GraphQLString,
  subscribe,
} from 'graphql';
import { useServer } from 'graphql-ws/use/ws';
import { SubscriptionServer } from 'subscriptions-transport-ws';
import { WebSocketServer } from 'ws';

// The two subprotocols' reference servers on loopback, over a small schema that holds what the app's session
// events document asks for ("sessionUpdated { userId updatedBy }") and nothing else, so other documents fail
// validation as they would on a server that lacks them.

export type ServerKind = 'graphql-transport-ws' | 'graphql-ws';

/** What a test pushes into one open subscription. */
type Feed = { readonly value: Record<string, unknown> } | { readonly end: true };

/** A value the subscription's resolver fails on: one result carrying an error and no data, mid-stream. */
export const FAILING_VALUE = Object.freeze({ userId: '__fail__' });
/** A value the resolver refuses with the code FORBIDDEN, as a server that no longer accepts the session does. */
export const FORBIDDEN_VALUE = Object.freeze({ userId: '__forbidden__' });

class Channel implements AsyncIterableIterator<Record<string, unknown>> {
  private readonly queue: Feed[] = [];
  private waiting: ((result: IteratorResult<Record<string, unknown>>) => void) | undefined;
  returned = false;

  constructor(readonly variables: Record<string, unknown>) {}

  push(feed: Feed): void {
    const waiting = this.waiting;
    if (!waiting) {
      this.queue.push(feed);
      return;
    }
    this.waiting = undefined;
    waiting('end' in feed ? { done: true, value: undefined } : { done: false, value: feed.value });
  }

  next(): Promise<IteratorResult<Record<string, unknown>>> {
    const feed = this.queue.shift();
    if (feed)
      return Promise.resolve('end' in feed ? { done: true, value: undefined } : { done: false, value: feed.value });
    if (this.returned) return Promise.resolve({ done: true, value: undefined });
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }

  return(): Promise<IteratorResult<Record<string, unknown>>> {
    this.returned = true;
    this.waiting?.({ done: true, value: undefined });
    this.waiting = undefined;
    return Promise.resolve({ done: true, value: undefined });
  }

  [Symbol.asyncIterator](): this {
    return this;
  }
}

export interface ReferenceServer {
  readonly kind: ServerKind;
  readonly url: string;
  /** The initial payloads received, one per connection. */
  readonly payloads: unknown[];
  /** The subscriptions opened, in order; each can be fed. */
  readonly channels: Channel[];
  /** Refuses the next subscription at its start, with the error's code when one is given. */
  refuseNext(message: string, code?: string): void;
  /** Stops listening and drops every connection; `start` listens again on the same port. */
  stop(): Promise<void>;
  start(): Promise<void>;
}

const TokenUpdated = new GraphQLObjectType({
  name: 'TokenUpdated',
  fields: { userId: { type: GraphQLString }, updatedBy: { type: GraphQLString } },
});

/**
 * One reference server. `keepAliveMs` is the legacy server's keep-alive (off unless given, as there); the new
 * protocol's server has none and answers the client's pings.
 */
export async function startReferenceServer(
  kind: ServerKind,
  options: { keepAliveMs?: number } = {},
): Promise<ReferenceServer> {
  const channels: Channel[] = [];
  const payloads: unknown[] = [];
  let refusal: { message: string; code: string | undefined } | undefined;
  const schema = new GraphQLSchema({
    query: new GraphQLObjectType({ name: 'Query', fields: { ok: { type: GraphQLBoolean } } }),
    subscription: new GraphQLObjectType({
      name: 'Subscription',
      fields: {
        sessionUpdated: {
          type: TokenUpdated,
          subscribe: (_root: unknown, args: Record<string, unknown>) => {
            if (refusal !== undefined) {
              const { message, code } = refusal;
              refusal = undefined;
              throw code === undefined ? new Error(message) : new GraphQLError(message, { extensions: { code } });
            }
            const channel = new Channel(args);
            channels.push(channel);
            return channel;
          },
          resolve: (value: unknown) => {
            if (value === FAILING_VALUE) throw new Error('the session cannot be read');
            if (value === FORBIDDEN_VALUE) throw new GraphQLError('Forbidden', { extensions: { code: 'FORBIDDEN' } });
            return value;
          },
        },
      },
    }),
  });

  let http: Server | undefined;
  let close: (() => Promise<void>) | undefined;
  let port = 0;

  const start = async () => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
    http = server;
    if (kind === 'graphql-transport-ws') {
      const wss = new WebSocketServer({ server, path: '/v2/graphql/subscriptions' });
      const cleanup = useServer({ schema, onConnect: (ctx) => void payloads.push(ctx.connectionParams ?? null) }, wss);
      close = async () => {
        for (const client of wss.clients) client.terminate();
        await cleanup.dispose();
      };
    } else {
      const legacy = SubscriptionServer.create(
        {
          schema,
          execute,
          subscribe,
          keepAlive: options.keepAliveMs,
          onConnect: (params: unknown) => {
            payloads.push(params ?? null);
            return true;
          },
        },
        { server, path: '/v2/graphql/subscriptions' },
      );
      close = async () => {
        for (const client of legacy.server.clients) client.terminate();
        legacy.close();
      };
    }
  };

  await start();
  return {
    kind,
    get url() {
      return `ws://127.0.0.1:${port}/v2/graphql/subscriptions`;
    },
    payloads,
    channels,
    refuseNext: (message, code) => {
      refusal = { message, code };
    },
    async stop() {
      await close?.();
      const server = http;
      http = undefined;
      server?.closeAllConnections();
      await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    },
    start,
  };
}

export type { Channel };
