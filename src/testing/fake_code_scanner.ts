import type { File } from '../core/component/common/domain/model/file';
import type {
  ICodeScanner,
  ScannedCode,
  ScannerStart,
  ScannerSurface,
} from '../core/interfaces/code_scanner_interface';

/** A code scanner driven by the test: it answers `startAnswer`, and `capture` plays a camera capture. */
export class FakeCodeScanner implements ICodeScanner {
  startAnswer: ScannerStart = { ok: true, info: { torchAvailable: true, zoomAvailable: true } };
  /** The codes of the next analysed picture, or the error its analysis fails with. */
  pictureCodes: readonly ScannedCode[] | Error = [];
  torch = false;
  readonly zooms: number[] = [];
  running = false;
  stops = 0;
  private listener: ((codes: readonly ScannedCode[]) => void) | undefined;

  async start(_surface: ScannerSurface, onCapture: (codes: readonly ScannedCode[]) => void): Promise<ScannerStart> {
    this.listener = onCapture;
    this.running = this.startAnswer.ok;
    return this.startAnswer;
  }

  stop(): void {
    this.running = false;
    this.stops += 1;
  }

  async toggleTorch(): Promise<boolean> {
    this.torch = !this.torch;
    return this.torch;
  }

  async setZoom(zoom: number): Promise<void> {
    if (zoom < 0 || zoom > 1) throw new Error(`zoom ${zoom} outside 0..1`);
    this.zooms.push(zoom);
  }

  async analyzeImage(_file: File): Promise<readonly ScannedCode[]> {
    if (this.pictureCodes instanceof Error) throw this.pictureCodes;
    return this.pictureCodes;
  }

  /** A capture of the camera with these texts. */
  capture(...texts: ReadonlyArray<string | undefined>): void {
    if (!this.running) throw new Error('the camera is not running');
    this.listener?.(texts.map((rawValue) => (rawValue === undefined ? {} : { rawValue })));
  }
}
