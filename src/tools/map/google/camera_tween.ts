/** A camera as Google Maps' `moveCamera` takes it. */
export interface GoogleCamera {
  readonly center: { readonly lat: number; readonly lng: number };
  readonly zoom: number;
}

export interface TweenFrames {
  /** Calls back on the next display frame with the frame's time in milliseconds. */
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const CAMERA_ANIMATION_MS = 300;

const easeOut = (t: number) => 1 - (1 - t) * (1 - t);
const wrapLongitude = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;

/**
 * Google Maps animates only small pans (`panTo`) and never a zoom with them, so the camera is moved frame by frame,
 * the shorter way round the antimeridian, and ends exactly on the target. A new animation takes over from wherever
 * the camera stands.
 */
export class CameraTween {
  private frame: number | undefined;

  /** `reducedMotion`: asked at each animation, since the driver may change the setting while the map is open. */
  constructor(
    private readonly frames: TweenFrames,
    private readonly move: (camera: GoogleCamera) => void,
    private readonly durationMs = CAMERA_ANIMATION_MS,
    private readonly reducedMotion: () => boolean = () => false,
  ) {}

  animate(from: GoogleCamera, to: GoogleCamera): void {
    this.stop();
    // A driver who asked for less motion gets the camera where it goes at once, as the local engine does.
    if (this.reducedMotion()) {
      this.move(to);
      return;
    }
    const lngDelta = wrapLongitude(to.center.lng - from.center.lng);
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const k = easeOut(Math.min(1, (time - start) / this.durationMs));
      // A frame a hair before the end eases all the way already: it is the last one, or the target comes twice.
      if (k >= 1) {
        this.frame = undefined;
        this.move(to);
        return;
      }
      this.move({
        center: {
          lat: from.center.lat + (to.center.lat - from.center.lat) * k,
          lng: wrapLongitude(from.center.lng + lngDelta * k),
        },
        zoom: from.zoom + (to.zoom - from.zoom) * k,
      });
      this.frame = this.frames.request(step);
    };
    this.frame = this.frames.request(step);
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }
}
