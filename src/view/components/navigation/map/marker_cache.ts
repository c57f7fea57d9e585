import { AssetController } from '../../../../app_controllers/assets/asset_controller';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { UserPlaceType } from '../../../../core/component/profile/domain/model/user_place_type';
import type { ClusterMarkerFields } from '../../../../core/component/map/domain/model/cluster';

/** A map that forgets its least recently used entry beyond `limit`. */
export class LruCache<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(readonly limit: number) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

/** Where the map's marker pictures come from. */
export interface MarkerPictures {
  /** Settles when the fixed pictures (zone pins) are drawn; they are drawn after the first screen shows. */
  ready?(): Promise<void>;
  zone(zone: ChargingZone, selected: boolean): Uint8Array | undefined;
  /** The zone's pin drawn now if it is not drawn yet, for a build that cannot wait for all of them (`ready`). */
  drawZone?(zone: ChargingZone, selected: boolean): Promise<Uint8Array | undefined>;
  cluster(cluster: ClusterMarkerFields): Promise<Uint8Array>;
  /** The searched place's pin: home and work have their own. */
  place(type: UserPlaceType | undefined, isDark: boolean): Promise<Uint8Array>;
  /** The user's dot; the asset controller's when absent. */
  user?(isDark: boolean): Promise<Uint8Array>;
}

export const assetPictures: MarkerPictures = {
  ready: () => AssetController.whenReady(),
  zone: (zone, selected) => AssetController.getChargingZoneMarkerImage(zone, selected),
  drawZone: (zone, selected) => AssetController.drawChargingZoneMarkerImage(zone, selected),
  cluster: (cluster) => AssetController.getClusterMarkerImage(cluster),
  place: (type, isDark) =>
    type === UserPlaceType.home
      ? AssetController.getHomeMarkerImage(isDark)
      : type === UserPlaceType.work
        ? AssetController.getWorkMarkerImage(isDark)
        : AssetController.getPlaceMarkerImage(isDark),
  user: (isDark) => AssetController.getUserMarkerImage(isDark),
};
