import { token } from '../common/locator/token';

export type Brightness = 'light' | 'dark';

/** The device's colour scheme (light or dark) and its changes. */
export interface IPlatformBrightness {
  current(): Brightness;
  /** Calls `listener` with the new scheme at every change; answers the function that stops listening. */
  onChange(listener: (brightness: Brightness) => void): () => void;
}

export const IPlatformBrightness = token<IPlatformBrightness>('IPlatformBrightness');
