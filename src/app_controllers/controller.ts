/**
 * Base of the app's controllers. `onInit` runs when the controller is registered, `onReady` right after, `onClose`
 * when its route leaves the stack (app-wide controllers are never closed). Subclasses acquire subscriptions and
 * timers in `onInit`/`onReady` and release them in `onClose`, usually through `addDisposer`.
 */
export abstract class Controller {
  private readonly disposers: Array<() => void> = [];
  private closedFlag = false;

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
    this.closedFlag = true;
    while (this.disposers.length > 0) {
      const dispose = this.disposers.pop() as () => void;
      dispose();
    }
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Runs `dispose` when the controller closes. */
  protected addDisposer(dispose: () => void): void {
    this.disposers.push(dispose);
  }
}
