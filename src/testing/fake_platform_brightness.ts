import type { Brightness, IPlatformBrightness } from '../core/interfaces/platform_brightness_interface';

/** A device colour scheme that the test switches. */
export class FakePlatformBrightness implements IPlatformBrightness {
  private readonly listeners = new Set<(brightness: Brightness) => void>();

  constructor(private scheme: Brightness = 'light') {}

  current(): Brightness {
    return this.scheme;
  }

  onChange(listener: (brightness: Brightness) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Switches the device scheme and tells every listener, as the platform does. */
  set(scheme: Brightness): void {
    this.scheme = scheme;
    for (const listener of [...this.listeners]) listener(scheme);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
