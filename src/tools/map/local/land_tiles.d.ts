// Written by the build (scripts/land_tiles_plugin.ts): where the offline map's land tiles are.
declare module 'virtual:ksv-land-tiles' {
  const land: {
    /** The tiles' address, with `{z}`, `{x}` and `{y}` in it; from the site's root. */
    readonly tiles: string;
    readonly layer: string;
    /** The deepest level of tiles; deeper ones are drawn from its tiles. */
    readonly maxZoom: number;
  };
  export default land;
}
