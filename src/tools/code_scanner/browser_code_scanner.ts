/*
 * Scans codes from a live camera or a single picture. Starting opens a stream into the caller's
 * video element, and a timer then copies frames to a canvas for decodeCanvas, whose codes go to
 * the callback. Stopping ends the stream and raises a generation counter, which tells a start
 * still waiting for the camera, or a decode still running, that it is out of date. Torch and zoom
 * act on the current stream's first video track and do nothing without one.
 */
import type { File } from '../../core/component/common/domain/model/file';
import type {
  ICodeScanner,
  ScannedCode,
  ScannerStart,
  ScannerSurface,
} from '../../core/interfaces/code_scanner_interface';
import { decodeCanvas, loadDecoder } from './qr_decoding';

/** Frames read a second. */
const FRAME_MS = 250;

interface CameraCapabilities {
  readonly torch?: boolean;
  readonly zoom?: { readonly min: number; readonly max: number };
}

function capabilitiesOf(track: MediaStreamTrack): CameraCapabilities {
  // Not every browser has this method, and it needs the track as its receiver, hence the call
  // below. Absent or throwing, it yields an empty object, which reads as no torch and no zoom.
  const read = (track as { getCapabilities?: () => CameraCapabilities }).getCapabilities;
  try {
    return read ? read.call(track) : {};
  } catch {
    return {};
  }
}

/** The rear camera in a video element, its frames decoded a few times a second; pictures decoded the same way. */
export class BrowserCodeScanner implements ICodeScanner {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private timer: number | undefined;
  private torch = false;
  private generation = 0;

  async start(surface: ScannerSurface, onCapture: (codes: readonly ScannedCode[]) => void): Promise<ScannerStart> {
    // Must come before the generation is read, since stop raises it: the first start holds 1, a
    // second one moves the counter to 2, and the first then finds itself stale.
    this.stop();
    const generation = this.generation;
    const video = surface.element;
    if (!(video instanceof HTMLVideoElement)) return { ok: false, error: { permissionDenied: false } };
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return { ok: false, error: { permissionDenied: false } };
    let stream: MediaStream;
    try {
      [stream] = await Promise.all([
        media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }),
        loadDecoder(),
      ]);
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError')
        return { ok: false, error: { permissionDenied: true } };
      const message = (error as { message?: unknown } | null)?.message;
      return {
        ok: false,
        error: { permissionDenied: false, ...(typeof message === 'string' && message !== '' ? { message } : {}) },
      };
    }
    // The scan was stopped or restarted during the wait. This stream was never stored, so stop
    // could not reach it; its tracks end here or the camera would stay on.
    if (generation !== this.generation) {
      for (const track of stream.getTracks()) track.stop();
      return { ok: false, error: { permissionDenied: false } };
    }
    this.stream = stream;
    this.video = video;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    let busy = false;
    this.timer = window.setInterval(() => {
      // A tick is skipped while a decode runs, because both use the one canvas and decodeCanvas
      // paints on it. It is also skipped until the video has a current frame with a size.
      if (busy || video.readyState < 2 || video.videoWidth === 0) return;
      busy = true;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d', { willReadFrequently: true })?.drawImage(video, 0, 0);
      void decodeCanvas(canvas)
        .then((codes) => {
          if (codes.length > 0 && generation === this.generation) onCapture(codes);
        })
        .finally(() => {
          busy = false;
        });
    }, FRAME_MS);
    const caps = this.track ? capabilitiesOf(this.track) : {};
    return { ok: true, info: { torchAvailable: caps.torch === true, zoomAvailable: caps.zoom !== undefined } };
  }

  stop(): void {
    this.generation += 1;
    if (this.timer !== undefined) window.clearInterval(this.timer);
    this.timer = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
    this.torch = false;
  }

  async toggleTorch(): Promise<boolean> {
    const track = this.track;
    if (!track || capabilitiesOf(track).torch !== true) return false;
    const next = !this.torch;
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    // Recorded only once the constraint is accepted, so a rejection leaves the flag as it was.
    this.torch = next;
    return next;
  }

  async setZoom(zoom: number): Promise<void> {
    // Phrased as a negated range so that NaN is turned away too.
    if (!(zoom >= 0 && zoom <= 1)) return;
    const track = this.track;
    const range = track ? capabilitiesOf(track).zoom : undefined;
    if (!track || !range) return;
    // Maps 0 to 1 linearly onto the camera's range: with min 1 and max 5, a zoom of 0.5 gives 1 +
    // 0.5 * 4 = 3.
    const value = range.min + zoom * (range.max - range.min);
    await track.applyConstraints({ advanced: [{ zoom: value } as MediaTrackConstraintSet] });
  }

  async analyzeImage(file: File): Promise<readonly ScannedCode[]> {
    if (!file.data) throw new Error('The picture has no data');
    const bitmap = await createImageBitmap(new Blob([file.data as BlobPart], { type: file.mimeType ?? 'image/jpeg' }));
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d', { willReadFrequently: true })?.drawImage(bitmap, 0, 0);
      return await decodeCanvas(canvas);
    } finally {
      bitmap.close();
    }
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }
}
