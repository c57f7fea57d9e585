/*
 * Draws the map's marker pictures as ordinary images, for both looks. AssetController supplies PNG
 * bytes: zone pins directly during render once the assets are ready, clusters and places through
 * promises handled by useMarker. Marker turns bytes into a blob address with usePngUrl and shows
 * an empty box until there is one. The theme's isDark drives the sheet: a change redraws it, which
 * asks for the zone pins again, and reloads the promised pictures through their dependency lists.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AssetController } from '../../../app_controllers/assets/asset_controller';
import { ThemeController } from '../../../app_controllers/theme/theme_controller';
import { ChargingAreaType } from '../../../core/component/charge/domain/model/charging_area_type';
import { Status } from '../../../core/component/charge/domain/model/status';
import { CustomBodySmall } from '../../configuration/custom_widgets/text_styles';
import { Row, Section } from './gallery_layout';
import { galleryPorts } from './kit_gallery_ports';

/**
 * Three areas by six statuses, each selected and unselected, make 36 zone pins.
 */
const AREAS = [ChargingAreaType.public, ChargingAreaType.private, ChargingAreaType.ksv] as const;
const STATUSES = [
  Status.available,
  Status.finishing,
  Status.charging,
  Status.planned,
  Status.outoforder,
  Status.unknown,
] as const;
/**
 * Sizes from 1 to 2.5 million exercise short and long labels, and availability runs from none (0
 * of 250) to all (1 of 1). availableZones stays within size in each entry.
 */
const CLUSTERS = [
  { belongsToPlatform: true, size: 1, availableZones: 1 },
  { belongsToPlatform: true, size: 12, availableZones: 3 },
  { belongsToPlatform: false, size: 250, availableZones: 0 },
  { belongsToPlatform: true, size: 1500, availableZones: 900 },
  { belongsToPlatform: false, size: 2_500_000, availableZones: 1_250_000 },
] as const;

/** A blob: address for PNG bytes, released when the bytes change or the picture leaves. */
function usePngUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  // Bytes are compared by identity, so a new array with equal content still gets a new address.
  // The cleanup revokes the old one; otherwise its blob would stay in memory as long as the
  // document.
  useEffect(() => {
    if (!bytes) return undefined;
    // The cast only narrows the type to what Blob accepts; nothing is copied or converted by it.
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  // The state keeps the last address after the bytes are gone, and by then it is revoked, so it is
  // held back here.
  return bytes ? url : undefined;
}

/** A marker at its logical size: `side`, or for a cluster (whose side follows its label) the picture's own size. */
function Marker({ bytes, side, testId }: { bytes: Uint8Array | undefined; side?: number; testId: string }) {
  const url = usePngUrl(bytes);
  const [natural, setNatural] = useState<number>();
  // Comes after the hooks, which must run on every render. The box takes the final side where it
  // is known, so the layout does not jump, and 40 pixels for a cluster.
  if (!url)
    return (
      <span
        style={{ width: side ?? 40, height: side ?? 40, display: 'inline-block' }}
        data-testid={testId}
        data-ready="false"
      />
    );
  // A given side wins. Otherwise the size is known only after onLoad: a picture 120 pixels wide at
  // a device pixel ratio of 3 is shown at 40. Until then the image is hidden but still loads.
  const shown = side ?? natural;
  return (
    <img
      src={url}
      alt=""
      style={shown === undefined ? { visibility: 'hidden' } : { width: shown, height: shown }}
      onLoad={(event) => setNatural(event.currentTarget.naturalWidth / galleryPorts.devicePixelRatio())}
      data-testid={testId}
      data-ready="true"
    />
  );
}

/**
 * Earlier bytes stay on show until the new load settles; a failed load clears them, which brings
 * the empty box back.
 */
function useMarker(load: () => Promise<Uint8Array>, deps: readonly unknown[]): Uint8Array | undefined {
  const [bytes, setBytes] = useState<Uint8Array>();
  useEffect(() => {
    // Set to false by the cleanup, so a slow load for the previous look cannot overwrite the
    // picture of the current one.
    let live = true;
    load().then(
      (value) => live && setBytes(value),
      () => live && setBytes(undefined),
    );
    return () => {
      live = false;
    };
    // The loader is rebuilt on each render; what it draws depends only on `deps`.
  }, deps);
  return bytes;
}

function ClusterMarker({ index, isDark }: { index: number; isDark: boolean }) {
  // The index comes from mapping over CLUSTERS, so the entry exists; the cast tells the type
  // checker so.
  const cluster = CLUSTERS[index] as (typeof CLUSTERS)[number];
  // The loader is not given isDark, yet the list names it so that a change of look loads the
  // picture again. The key in MarkerSheet also contains it, which remounts the marker and drops
  // its measured size.
  const bytes = useMarker(() => AssetController.getClusterMarkerImage(cluster), [index, isDark]);
  return <Marker bytes={bytes} testId={`cluster-${index}`} />;
}

/**
 * Four separate loads, so one that fails leaves just its own box empty.
 */
function PlaceMarkers({ isDark }: { isDark: boolean }) {
  const place = useMarker(() => AssetController.getPlaceMarkerImage(isDark), [isDark]);
  const home = useMarker(() => AssetController.getHomeMarkerImage(isDark), [isDark]);
  const work = useMarker(() => AssetController.getWorkMarkerImage(isDark), [isDark]);
  const user = useMarker(() => AssetController.getUserMarkerImage(isDark), [isDark]);
  return (
    <Row>
      <Marker bytes={place} side={50} testId="marker-place" />
      <Marker bytes={home} side={50} testId="marker-home" />
      <Marker bytes={work} side={50} testId="marker-work" />
      <Marker bytes={user} side={18} testId="marker-user" />
    </Row>
  );
}

/** The fixed markers are drawn after the first screen; like the map, the sheet waits for them. */
function useMarkersReady(): boolean {
  // Starts from the present state, so pins show on the first render if the assets are already
  // drawn.
  const [ready, setReady] = useState(AssetController.isReady);
  useEffect(() => {
    let live = true;
    // The flag keeps a late answer from setting state after the sheet has left the page.
    void AssetController.whenReady().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/** Every marker picture in the current look: the zone pins by area and status, places, the user and clusters. */
export const MarkerSheet = observer(function MarkerSheet() {
  const isDark = ThemeController.get().isDark;
  const ready = useMarkersReady();
  return (
    <Section id="markers" title="Map markers">
      <div style={{ background: isDark ? '#1d2c4d' : '#e6e9ec', borderRadius: 8, padding: 8 }}>
        {AREAS.map((areaType) => (
          <div key={areaType} data-testid={`marker-row-${areaType}`}>
            <CustomBodySmall text={areaType} />
            <Row>
              {STATUSES.flatMap((status) =>
                [true, false].map((selected) => {
                  // A public area leaves both flags false; the private and ksv areas set one each.
                  const zone = {
                    status,
                    isUser: areaType === ChargingAreaType.private,
                    isKsv: areaType === ChargingAreaType.ksv,
                  };
                  // Unique across the sheet, as it joins area, status and selection; it serves as
                  // React key and test id.
                  const key = `${areaType}-${status}-${selected ? 'selected' : 'unselected'}`;
                  // Before the assets are ready the bytes are undefined, and Marker holds the
                  // place with a box of the same 50 pixels.
                  return (
                    <Marker
                      key={key}
                      bytes={ready ? AssetController.getChargingZoneMarkerImage(zone, selected) : undefined}
                      side={50}
                      testId={`marker-${key}`}
                    />
                  );
                }),
              )}
            </Row>
          </div>
        ))}
        <CustomBodySmall text="Places and the user" />
        <PlaceMarkers isDark={isDark} />
        <CustomBodySmall text="Clusters" />
        <Row>
          {CLUSTERS.map((_cluster, index) => (
            <ClusterMarker key={`${index}-${isDark}`} index={index} isDark={isDark} />
          ))}
        </Row>
      </div>
    </Section>
  );
});
