import { token } from '../common/locator/token';
import type { File } from '../component/common/domain/model/file';

/** One code found in a camera frame or a picture. */
export interface ScannedCode {
  /** The code's text; none when it held bytes that are not text. */
  readonly rawValue?: string;
}

/** What the camera offers once it shows a picture. */
export interface ScannerStartInfo {
  readonly torchAvailable: boolean;
  readonly zoomAvailable: boolean;
}

/** Why the camera shows no picture; `message` is the camera's own explanation when it gave one. */
export interface ScannerStartError {
  readonly permissionDenied: boolean;
  readonly message?: string;
}

export type ScannerStart =
  { readonly ok: true; readonly info: ScannerStartInfo } | { readonly ok: false; readonly error: ScannerStartError };

/** The element the camera's picture is drawn in; only the browser layer looks inside. */
export type ScannerSurface = { readonly kind: 'scanner-surface'; readonly element: unknown };

/** The QR-code reader over the camera and over pictures. */
export interface ICodeScanner {
  /** Starts the rear camera on the surface; every capture with at least one code reaches `onCapture`. */
  start(surface: ScannerSurface, onCapture: (codes: readonly ScannedCode[]) => void): Promise<ScannerStart>;
  /** Releases the camera; safe to call again. */
  stop(): void;
  /** Switches the torch; answers its new state (false when the camera has none). */
  toggleTorch(): Promise<boolean>;
  /** Sets the zoom, 0 (widest) to 1 (the camera's largest); a value outside is refused and changes nothing. */
  setZoom(zoom: number): Promise<void>;
  /** Every code in a picture. Fails when the picture cannot be read. */
  analyzeImage(file: File): Promise<readonly ScannedCode[]>;
}

export const ICodeScanner = token<ICodeScanner>('ICodeScanner');
