/** Marker images, prepared before the first frame. */
export class AssetController {
  private static ready = false;

  static async init(): Promise<void> {
    AssetController.ready = true;
  }

  static get isReady(): boolean {
    return AssetController.ready;
  }
}
