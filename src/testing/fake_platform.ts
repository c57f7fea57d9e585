import type { ConnectivityResult, IConnectivity } from '../core/interfaces/connectivity_interface';
import type { IOrientation, Orientation } from '../core/interfaces/orientation_interface';
import type { IUncaughtErrorSource } from '../core/interfaces/remote_reporting_interface';
import type { PlatformBindings } from '../app_controllers/service_locator';
import { FakeClock } from './fake_clock';
import { FakeMarkerRenderer } from './fake_marker_renderer';

export class FakeConnectivity implements IConnectivity {
  private listeners: Array<(result: ConnectivityResult) => void> = [];

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(result: ConnectivityResult): void {
    for (const listener of this.listeners) listener(result);
  }
}

export class FakeOrientation implements IOrientation {
  readonly requests: Orientation[][] = [];

  async lock(allowed: readonly Orientation[]): Promise<void> {
    this.requests.push([...allowed]);
  }
}

export class FakeErrorSource implements IUncaughtErrorSource {
  private listener: ((error: unknown, stack: string | undefined) => void) | undefined;

  onUncaught(listener: (error: unknown, stack: string | undefined) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }

  raise(error: unknown): void {
    this.listener?.(error, error instanceof Error ? error.stack : undefined);
  }
}

export interface FakePlatform extends PlatformBindings {
  clock: FakeClock;
  connectivity: FakeConnectivity;
  orientation: FakeOrientation;
  uncaughtErrors: FakeErrorSource;
  markerRenderer: FakeMarkerRenderer;
}

export function fakePlatform(): FakePlatform {
  return {
    clock: new FakeClock(),
    connectivity: new FakeConnectivity(),
    orientation: new FakeOrientation(),
    uncaughtErrors: new FakeErrorSource(),
    markerRenderer: new FakeMarkerRenderer(),
  };
}
