import { Locator } from '../locator/locator';
import { IMarkerRenderer } from '../../interfaces/marker_renderer_interface';
import type { MarkerDrawing } from './marker_drawing';

/** Off-screen rendering of marker pictures to PNG bytes. */
export class ImageUtils {
  /** Waits for the picture's icons, so that a pin is never captured without its icon. */
  static createImageFromZoneMarker(drawing: MarkerDrawing): Promise<Uint8Array> {
    return Locator.get(IMarkerRenderer).render(drawing, { waitForAssets: true });
  }

  /** Captures at once: cluster discs and the user's dot have no pictures to wait for. */
  static createImageFromClusterMarker(drawing: MarkerDrawing): Promise<Uint8Array> {
    return Locator.get(IMarkerRenderer).render(drawing, { waitForAssets: false });
  }
}
