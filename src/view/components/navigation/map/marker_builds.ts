import { SLICE_BUDGET_MS, TimeSlices } from '../../../../core/common/future/time_slices';
import { Log } from '../../../../core/common/logger/logger';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { Cluster } from '../../../../core/component/map/domain/model/cluster';
import { ClusterGroup } from '../../../../core/component/map/domain/model/cluster_group';
import type { MapMarker } from '../../../../core/component/map/domain/model/map_types';
import { MapUtils } from '../../../../core/component/map/domain/service/map_utils';
import type { IClock } from '../../../../core/interfaces/clock_interface';
import type { MarkerPictures } from './marker_cache';
import { MarkerBuilder } from './marker_builder';
import type { MarkerLayer } from './marker_layer';

/** What a marker build reads of the map, and the markers it replaces when it commits. */
export interface MarkerBuildHost {
  readonly layer: MarkerLayer;
  readonly builder: MarkerBuilder;
  readonly pictures: MarkerPictures;
  /** The zone whose marker is drawn highlighted. */
  readonly highlightedZone: ChargingZone | undefined;
  readonly zoomLevel: number;
  readonly isClosed: boolean;
  /** Whether the map shows its dark look. */
  readonly isDark: boolean;
  /** The clock the slices are timed by. */
  readonly clock: IClock;
  /** Markers that every build leaves in place (the user's position, the searched place). */
  keepsMarker(marker: MapMarker): boolean;
}

export interface MarkerBuildOptions {
  readonly cleanOldMarkers?: boolean;
  /** Off for clusters grouped already (a new look's rebuild). */
  readonly group?: boolean;
  /** The list was just read from an answer in this same turn: the first slice is kept short. */
  readonly afterAnswer?: boolean;
}

// The first slice of a build that follows the reading of an answer in the same turn.
const FIRST_SLICE_AFTER_ANSWER_MS = 1;
// The most clusters of a first build (nothing on the map yet) that is done in one go.
const FIRST_BUILD_IN_ONE_GO = 8;

/**
 * Builds the map's markers from cluster lists, in slices that leave the page free to draw between them. Only the
 * newest build commits: an older one stops at its next pause, and one finishing after a later one started is
 * dropped, so a slow old picture never brings back an old map.
 */
export class MarkerBuilds {
  private generation = 0;
  private readonly inFlight = new Set<Promise<void>>();

  constructor(private readonly host: MarkerBuildHost) {}

  build(list: Cluster[], forceUpdate: boolean, options: MarkerBuildOptions = {}): Promise<void> {
    const run = this.run(list, forceUpdate, options);
    this.inFlight.add(run);
    const done = () => void this.inFlight.delete(run);
    void run.then(done, done);
    return run;
  }

  /**
   * Settles once no build is under way. Changes to single markers (a live status, the selection) wait for it: a
   * build that pauses works on its own copy of the markers and on the cluster list, and would undo them.
   */
  async idle(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }

  private async run(
    list: Cluster[],
    forceUpdate: boolean,
    { cleanOldMarkers = false, group = true, afterAnswer = false }: MarkerBuildOptions,
  ): Promise<void> {
    const host = this.host;
    const generation = ++this.generation;
    const abandoned = () => generation !== this.generation || host.isClosed;
    const clock = host.clock;
    const started = clock.now();
    // A short first list goes in one go: no marker of the map is drawn yet to keep smooth, and each pause would wait
    // behind the map engine's own start.
    const inOneGo = host.layer.byId.size === 0 && list.length <= FIRST_BUILD_IN_ONE_GO;
    const slices = inOneGo
      ? new TimeSlices(clock, Infinity)
      : new TimeSlices(clock, SLICE_BUDGET_MS, afterAnswer ? FIRST_SLICE_AFTER_ANSWER_MS : SLICE_BUDGET_MS);
    let target: Map<string, MapMarker>;
    if (forceUpdate) {
      target = new Map();
      host.layer.cache.clear();
    } else {
      target = new Map(host.layer.byId);
      const limit = MapUtils.getZoomGeohashLimit(host.zoomLevel);
      if (cleanOldMarkers && limit >= 0)
        for (const key of [...target.keys()]) if (key.length !== limit) target.delete(key);
    }
    if (group && !(await this.groupClusters(list, target, slices, abandoned))) return;
    // The zone pins are drawn all together, once; a list of clusters only (the world, a country) needs none of them,
    // and a short first list draws the few it shows, if not drawn yet, rather than wait for all.
    if (list.some((cluster) => (cluster.size ?? 0) < 2) && !(inOneGo && host.pictures.drawZone))
      await host.pictures.ready?.();
    if (!(await this.renderClusterList(list, target, slices, abandoned)) || abandoned()) return;
    host.layer.commit(target, (marker) => host.keepsMarker(marker));
    host.layer.notify();
    Log.d(`Markers built in ${Math.round(clock.now() - started)} ms`);
  }

  /**
   * Merges, in place, the clusters that nearly touch at this zoom level; the selected zone stays apart. The members
   * leave the list (keeping the others' order) and each group's merged cluster is appended. False when abandoned.
   */
  private async groupClusters(
    list: Cluster[],
    target: Map<string, MapMarker>,
    slices: TimeSlices,
    abandoned: () => boolean,
  ): Promise<boolean> {
    const level = this.host.zoomLevel;
    if (!MapUtils.isDeclusteredZoomLevel(level)) return true;
    const selectedId = this.host.highlightedZone?.id;
    const keepApart = (c: Cluster) => (c.size ?? 0) <= 1 && c.chargingZone?.id === selectedId;
    const found = await slices.run(MapUtils.groupByGridSteps(list, level, keepApart), abandoned);
    if (!found) return false;
    const groups = found.value;
    if (groups.length === 0) return true;
    // Each member leaves the list once (the first equal entry), as removing them one by one would.
    const leaving = new Map<Cluster, number>();
    for (const members of groups) {
      for (const member of members) {
        leaving.set(member, (leaving.get(member) ?? 0) + 1);
        target.delete(member.geohash ?? '');
      }
    }
    let kept = 0;
    for (const cluster of list) {
      const count = leaving.get(cluster);
      if (count) leaving.set(cluster, count - 1);
      else list[kept++] = cluster;
    }
    list.length = kept;
    for (const members of groups) list.push(ClusterGroup.toCluster(ClusterGroup.of(members)));
    return true;
  }

  /** One marker per cluster (a one-zone cluster: its zone's), reused from the cache by key. False when abandoned. */
  private async renderClusterList(
    list: readonly Cluster[],
    target: Map<string, MapMarker>,
    slices: TimeSlices,
    abandoned: () => boolean,
  ): Promise<boolean> {
    const { layer, builder } = this.host;
    const markerCache = layer.cache;
    const isDark = this.host.isDark;
    // By index: a live status change may replace an entry while the build pauses.
    for (let at = 0; at < list.length; at++) {
      if (slices.due()) {
        await slices.pause();
        if (abandoned()) return false;
      }
      const cluster = list[at] as Cluster;
      if ((cluster.size ?? 0) < 2) {
        const zone = cluster.chargingZone;
        if (!zone) continue;
        const selected = zone.id !== undefined && zone.id === this.host.highlightedZone?.id;
        const key = MarkerBuilder.zoneKey(zone, selected, isDark);
        const marker = markerCache.get(key) ?? (await builder.zone(zone, selected));
        if (!marker) continue;
        markerCache.set(key, marker);
        target.set(zone.id ?? '', marker);
      } else {
        const key = MarkerBuilder.clusterKey(cluster, isDark);
        const marker = markerCache.get(key) ?? (await builder.cluster(cluster));
        if (!marker) continue;
        markerCache.set(key, marker);
        target.set(cluster.geohash ?? '', marker);
      }
    }
    return true;
  }
}
