// The styles' rules are read only by the map engines, which load with the map: they live apart from the style names
// that the start-up and the settings read.
import type { MapStyle } from './map_style';

/** One rule of a map style: what it colours or hides. */
export interface MapStyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly ({ readonly color: string } | { readonly visibility: 'off' })[];
}

const colour = (featureType: string | undefined, elementType: string | undefined, color: string): MapStyleRule => ({
  ...(featureType === undefined ? {} : { featureType }),
  ...(elementType === undefined ? {} : { elementType }),
  stylers: [{ color }],
});
const hidden = (featureType: string | undefined, elementType?: string): MapStyleRule => ({
  ...(featureType === undefined ? {} : { featureType }),
  ...(elementType === undefined ? {} : { elementType }),
  stylers: [{ visibility: 'off' }],
});

// Points of interest and public transport are never drawn, whatever the style: each style's poi and transit groups
// open with these two rules.
const HIDE_POI = hidden('poi');
const HIDE_TRANSIT = hidden('transit');

const RULES: Readonly<Record<MapStyle, readonly MapStyleRule[]>> = {
  standard: [HIDE_POI, HIDE_TRANSIT],
  silver: [
    colour(undefined, 'geometry', '#f5f5f5'),
    hidden(undefined, 'labels.icon'),
    colour(undefined, 'labels.text.fill', '#616161'),
    colour(undefined, 'labels.text.stroke', '#f5f5f5'),
    colour('administrative.country', 'geometry.stroke', '#bdbdbd'),
    colour('administrative.land_parcel', 'labels.text.fill', '#bdbdbd'),
    colour('landscape.natural', 'geometry', '#eeeeee'),
    HIDE_POI,
    colour('poi.park', 'geometry', '#e5e5e5'),
    colour('road', 'geometry', '#ffffff'),
    colour('road.arterial', 'labels.text.fill', '#757575'),
    colour('road.highway', 'geometry', '#dadada'),
    colour('road.highway', 'labels.text.fill', '#616161'),
    colour('road.highway.controlled_access', 'geometry', '#cfcfcf'),
    colour('road.local', 'labels.text.fill', '#9e9e9e'),
    HIDE_TRANSIT,
    colour('transit.line', 'geometry', '#e5e5e5'),
    colour('transit.station', 'geometry', '#eeeeee'),
    colour('water', 'geometry', '#c9c9c9'),
    colour('water', 'labels.text.fill', '#9e9e9e'),
  ],
  retro: [
    colour(undefined, 'geometry', '#ebe3cd'),
    colour(undefined, 'labels.text.fill', '#523735'),
    colour(undefined, 'labels.text.stroke', '#f5f1e6'),
    colour('administrative', 'geometry.stroke', '#c9b2a6'),
    colour('administrative.land_parcel', 'geometry.stroke', '#dcd2be'),
    colour('administrative.land_parcel', 'labels.text.fill', '#ae9e90'),
    colour('landscape.natural', 'geometry', '#dfd2ae'),
    HIDE_POI,
    colour('poi', 'geometry', '#dfd2ae'),
    colour('poi', 'labels.text.fill', '#93817c'),
    colour('poi.park', 'geometry.fill', '#a5b076'),
    colour('poi.park', 'labels.text.fill', '#447530'),
    colour('road', 'geometry', '#f5f1e6'),
    colour('road.arterial', 'geometry', '#fdfcf8'),
    colour('road.highway', 'geometry', '#f8c967'),
    colour('road.highway', 'geometry.stroke', '#e9bc62'),
    colour('road.highway.controlled_access', 'geometry', '#e98d58'),
    colour('road.highway.controlled_access', 'geometry.stroke', '#db8555'),
    colour('road.local', 'labels.text.fill', '#806b63'),
    HIDE_TRANSIT,
    colour('transit.line', 'geometry', '#dfd2ae'),
    colour('transit.line', 'labels.text.fill', '#8f7d77'),
    colour('transit.line', 'labels.text.stroke', '#ebe3cd'),
    colour('transit.station', 'geometry', '#dfd2ae'),
    colour('water', 'geometry.fill', '#b9d3c2'),
    colour('water', 'labels.text.fill', '#92998d'),
  ],
  dark: [
    colour(undefined, 'geometry', '#212121'),
    hidden(undefined, 'labels.icon'),
    colour(undefined, 'labels.text.fill', '#757575'),
    colour(undefined, 'labels.text.stroke', '#212121'),
    colour('administrative', 'geometry', '#757575'),
    colour('administrative.country', 'labels.text.fill', '#9e9e9e'),
    hidden('administrative.land_parcel'),
    colour('administrative.locality', 'labels.text.fill', '#bdbdbd'),
    colour('landscape.natural', 'geometry', '#1e1e1e'),
    HIDE_POI,
    colour('poi.park', 'geometry', '#181818'),
    colour('poi.park', 'labels.text.fill', '#616161'),
    colour('poi.park', 'labels.text.stroke', '#1b1b1b'),
    colour('road', 'geometry.fill', '#2c2c2c'),
    colour('road', 'labels.text.fill', '#8a8a8a'),
    colour('road.arterial', 'geometry', '#373737'),
    colour('road.highway', 'geometry', '#3c3c3c'),
    colour('road.highway.controlled_access', 'geometry', '#4e4e4e'),
    colour('road.local', 'labels.text.fill', '#616161'),
    HIDE_TRANSIT,
    colour('transit', 'labels.text.fill', '#757575'),
    colour('water', 'geometry', '#000000'),
    colour('water', 'labels.text.fill', '#3d3d3d'),
  ],
  night: [
    colour(undefined, 'geometry', '#242f3e'),
    colour(undefined, 'labels.text.fill', '#746855'),
    colour(undefined, 'labels.text.stroke', '#242f3e'),
    colour('administrative.locality', 'labels.text.fill', '#d59563'),
    colour('landscape', 'geometry', '#242f3e'),
    HIDE_POI,
    colour('poi.park', 'geometry', '#263c3f'),
    colour('poi.park', 'labels.text.fill', '#6b9a76'),
    colour('road', 'geometry', '#38414e'),
    colour('road', 'geometry.stroke', '#212a37'),
    colour('road', 'labels.text.fill', '#9ca5b3'),
    colour('road.highway', 'geometry', '#746855'),
    colour('road.highway', 'geometry.stroke', '#1f2835'),
    colour('road.highway', 'labels.text.fill', '#f3d19c'),
    HIDE_TRANSIT,
    colour('transit', 'geometry', '#2f3948'),
    colour('transit.station', 'labels.text.fill', '#d59563'),
    colour('water', 'geometry', '#17263c'),
    colour('water', 'labels.text.fill', '#515c6d'),
    colour('water', 'labels.text.stroke', '#17263c'),
  ],
  aubergine: [
    colour(undefined, 'geometry', '#1d2c4d'),
    colour(undefined, 'labels.text.fill', '#8ec3b9'),
    colour(undefined, 'labels.text.stroke', '#1a3646'),
    colour('administrative.country', 'geometry.stroke', '#4b6878'),
    colour('administrative.land_parcel', 'labels.text.fill', '#64779e'),
    colour('administrative.province', 'geometry.stroke', '#4b6878'),
    colour('landscape.man_made', 'geometry.stroke', '#334e87'),
    colour('landscape.natural', 'geometry', '#023e58'),
    HIDE_POI,
    colour('poi', 'geometry', '#283d6a'),
    colour('poi', 'labels.text.fill', '#6f9ba5'),
    colour('poi', 'labels.text.stroke', '#1d2c4d'),
    colour('poi.park', 'geometry.fill', '#023e58'),
    colour('poi.park', 'labels.text.fill', '#3c7680'),
    colour('road', 'geometry', '#304a7d'),
    colour('road', 'labels.text.fill', '#98a5be'),
    colour('road', 'labels.text.stroke', '#1d2c4d'),
    colour('road.highway', 'geometry', '#2c6675'),
    colour('road.highway', 'geometry.stroke', '#255763'),
    colour('road.highway', 'labels.text.fill', '#b0d5ce'),
    colour('road.highway', 'labels.text.stroke', '#023e58'),
    HIDE_TRANSIT,
    colour('transit', 'labels.text.fill', '#98a5be'),
    colour('transit', 'labels.text.stroke', '#1d2c4d'),
    colour('transit.line', 'geometry.fill', '#283d6a'),
    colour('transit.station', 'geometry', '#3a4762'),
    colour('water', 'geometry', '#0e1626'),
    colour('water', 'labels.text.fill', '#4e6d70'),
  ],
};

// The colours a map without its own style engine (the offline layer) paints land and water with.
const STANDARD_COLOURS = { land: '#f2efe9', water: '#aad3df' } as const;

function firstColour(rules: readonly MapStyleRule[], match: (rule: MapStyleRule) => boolean): string | undefined {
  for (const rule of rules) {
    if (!match(rule)) continue;
    for (const styler of rule.stylers) if ('color' in styler) return styler.color;
  }
  return undefined;
}

export const MapStyleRules = Object.freeze({
  rules(style: MapStyle): readonly MapStyleRule[] {
    return RULES[style];
  },

  /** The style's JSON text, as the map view takes it. */
  text(style: MapStyle): string {
    return JSON.stringify(RULES[style]);
  },

  /** The base (land) and water colours of a style. */
  colours(style: MapStyle): { readonly land: string; readonly water: string } {
    const rules = RULES[style];
    return {
      land:
        firstColour(rules, (r) => r.featureType === undefined && r.elementType === 'geometry') ?? STANDARD_COLOURS.land,
      water:
        firstColour(rules, (r) => r.featureType === 'water' && (r.elementType ?? '').startsWith('geometry')) ??
        STANDARD_COLOURS.water,
    };
  },
});
