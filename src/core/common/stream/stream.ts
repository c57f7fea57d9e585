export interface StreamSubscription {
  cancel(): void;
}

export interface StreamListener<T> {
  onData(value: T): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

export class StreamStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export interface Stream<T> {
  listen(onData: (value: T) => void, handlers?: Omit<StreamListener<T>, 'onData'>): StreamSubscription;
}

type Event<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

/**
 * A single-subscription stream: events added before the listener arrives are buffered and delivered to it in
 * order; a second listener is refused. `onListen` runs when the listener arrives and `onCancel` when it leaves,
 * so a source can start lazily.
 */
export class StreamController<T> {
  private readonly buffer: Event<T>[] = [];
  private listener: StreamListener<T> | undefined;
  private listenedOnce = false;
  private closed = false;
  private cancelled = false;

  constructor(private readonly hooks: { onListen?: () => void; onCancel?: () => void } = {}) {}

  readonly stream: Stream<T> = {
    listen: (onData, handlers = {}) => this.listen({ onData, ...handlers }),
  };

  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.push({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.push({ kind: 'error', error });
  }

  close(): void {
    if (this.closed) return;
    this.push({ kind: 'done' });
    this.closed = true;
  }

  private push(event: Event<T>): void {
    if (this.closed || this.cancelled) return;
    if (this.listener) this.deliver(this.listener, event);
    else this.buffer.push(event);
  }

  private deliver(listener: StreamListener<T>, event: Event<T>): void {
    if (event.kind === 'data') listener.onData(event.value);
    else if (event.kind === 'error') listener.onError?.(event.error);
    else {
      this.listener = undefined;
      listener.onDone?.();
    }
  }

  private listen(listener: StreamListener<T>): StreamSubscription {
    if (this.listenedOnce) throw new StreamStateError('Stream has already been listened to.');
    this.listenedOnce = true;
    this.listener = listener;
    this.hooks.onListen?.();
    while (this.buffer.length > 0 && this.listener === listener) {
      this.deliver(listener, this.buffer.shift() as Event<T>);
    }
    return {
      cancel: () => {
        if (this.cancelled) return;
        this.cancelled = true;
        this.listener = undefined;
        this.buffer.length = 0;
        this.hooks.onCancel?.();
      },
    };
  }
}
