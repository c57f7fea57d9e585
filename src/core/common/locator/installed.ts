/**
 * One app-wide state that a controller above the lower layers provides: the controller installs itself when it is
 * registered, and formatters, labels and marker keys read it without knowing the controller. Reading it before any
 * is installed is a programming error, as asking the locator for an unregistered key is.
 */
export class Installed<T> {
  private source: T | undefined;

  constructor(private readonly name: string) {}

  get current(): T {
    if (this.source === undefined) throw new Error(`${this.name} is not installed`);
    return this.source;
  }

  get isInstalled(): boolean {
    return this.source !== undefined;
  }

  use(source: T): void {
    this.source = source;
  }

  /** Uninstalls `source`, unless another one took its place since. */
  release(source: T): void {
    if (this.source === source) this.source = undefined;
  }

  /** Tests only. */
  resetForTests(): void {
    this.source = undefined;
  }
}
