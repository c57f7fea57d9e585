import { StreamController } from '../core/common/stream/stream';
import type { IKSVClient, KSVVariables } from '../core/interfaces/ksv_client_interface';

type Method = Exclude<keyof IKSVClient, 'subscriptionsEnabled'>;

export interface RecordedCall {
  readonly method: Method;
  readonly variables: KSVVariables;
}

const NOT_METHODS: ReadonlySet<string> = new Set([
  'onInit',
  'onReady',
  'onClose',
  'then',
  'toJSON',
  'toString',
  'constructor',
]);

type Script =
  | { kind: 'answer'; value: unknown }
  | { kind: 'reply'; reply: (variables: KSVVariables) => unknown }
  | { kind: 'fail'; error: unknown };

/**
 * An `IKSVClient` that records every call with its variables. A method that answers once completes with what the test
 * scripted for it (none by default); a `listenTo…` method returns a stream the test feeds through `stream(method)`.
 * `failOnCall` makes a method throw at once, as a facade that cannot build its request does.
 */
export class FakeKSVClient {
  readonly calls: RecordedCall[] = [];
  private readonly scripts = new Map<Method, Script>();
  private readonly throwing = new Map<Method, unknown>();
  private readonly streams = new Map<Method, StreamController<unknown>[]>();

  readonly client: IKSVClient = new Proxy({} as IKSVClient, {
    get: (_target, property) => {
      if (property === 'subscriptionsEnabled') return true;
      // Not facade methods: the locator's life-cycle hooks and the probes of promises and printers.
      if (typeof property !== 'string' || NOT_METHODS.has(property)) return undefined;
      const method = property as Method;
      return (variables: KSVVariables = {}) => this.call(method, variables);
    },
  });

  /** `method` completes with `value`. */
  answer(method: Method, value: unknown): this {
    this.scripts.set(method, { kind: 'answer', value });
    return this;
  }

  /** `method` completes with what `reply` makes of each call's variables. */
  answerBy(method: Method, reply: (variables: KSVVariables) => unknown): this {
    this.scripts.set(method, { kind: 'reply', reply });
    return this;
  }

  /** `method` fails with `error` (a rejected promise, or a stream that ends with it at once). */
  fail(method: Method, error: unknown): this {
    this.scripts.set(method, { kind: 'fail', error });
    return this;
  }

  /** `method` throws `error` when called. */
  failOnCall(method: Method, error: unknown): this {
    this.throwing.set(method, error);
    return this;
  }

  /** The controller behind the last stream `method` returned. */
  stream<T = unknown>(method: Method): StreamController<T> {
    const controller = this.streams.get(method)?.at(-1);
    if (controller === undefined) throw new Error(`FakeKSVClient: ${method} returned no stream`);
    return controller as StreamController<T>;
  }

  /** The variables of every call of `method`, in order. */
  variablesOf(method: Method): KSVVariables[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.variables);
  }

  private call(method: Method, variables: KSVVariables): unknown {
    this.calls.push({ method, variables });
    if (this.throwing.has(method)) throw this.throwing.get(method);
    const script = this.scripts.get(method);
    if (method.startsWith('listenTo')) {
      const controller = new StreamController<unknown>();
      this.streams.set(method, [...(this.streams.get(method) ?? []), controller]);
      if (script?.kind === 'fail') {
        controller.addError(script.error);
        controller.close();
      }
      return controller.stream;
    }
    if (script?.kind === 'fail') return Promise.reject(script.error);
    if (script?.kind === 'reply') return Promise.resolve(script.reply(variables));
    return Promise.resolve(script?.kind === 'answer' ? script.value : undefined);
  }
}
