// Stand-ins for the outside services' scripts (the machine is offline), served at the services' real addresses.

/**
 * The Google Maps script the loader asks for: it records what the app's layer gives the map and answers as the map
 * does. `loads` runs before the map reports ready, as the real script loads the rest of itself there.
 */
export function googleMapsStandIn(loads = ''): string {
  return `
(() => {
  const record = (window.__maps = { maps: [], moves: [], fits: [], styles: [], markers: [], removed: [], options: [] });
  class LatLng { constructor(lat, lng) { this._lat = lat; this._lng = lng; } lat() { return this._lat; } lng() { return this._lng; } }
  class Map {
    constructor(div, options) { this.div = div; this.options = options; this.center = new LatLng(options.center.lat, options.center.lng); this.zoom = options.zoom; record.maps.push(JSON.parse(JSON.stringify(options))); this.listeners = {}; }
    addListener(name, callback) { (this.listeners[name] ??= []).push(callback); return { remove() {} }; }
    getCenter() { return this.center; }
    getZoom() { return this.zoom; }
    getDiv() { return this.div; }
    getBounds() { return { getSouthWest: () => new LatLng(this.center.lat() - 1, this.center.lng() - 1), getNorthEast: () => new LatLng(this.center.lat() + 1, this.center.lng() + 1) }; }
    moveCamera(camera) { record.moves.push(JSON.parse(JSON.stringify(camera))); }
    fitBounds(bounds, padding) { record.fits.push({ bounds, padding }); }
    setOptions(options) { if (options.styles) record.styles.push(options.styles); }
  }
  class Marker {
    constructor(options) { this.options = options; record.markers.push({ position: options.position, zIndex: options.zIndex, optimized: options.optimized, icon: options.icon }); }
    setMap(map) { if (map === null) record.removed.push(this.options.position); }
    setOptions(options) { this.options = options; record.options.push(options.position); }
    addListener() { return { remove() {} }; }
  }
  const event = {
    addListenerOnce(target, name, callback) { setTimeout(callback, 0); return { remove() {} }; },
    clearListeners() {},
  };
  class Size { constructor(w, h) { this.width = w; this.height = h; } }
  class Point { constructor(x, y) { this.x = x; this.y = y; } }
  Object.assign(google.maps, { Map, Marker, event, Size, Point, LatLng });
  google.maps.importLibrary = async (name) => (name === 'maps' ? { Map } : name === 'marker' ? { Marker } : {});
  const query = new URL(document.currentScript.src).searchParams;
  record.query = Object.fromEntries(query.entries());
  ${loads}
  google.maps.__ib__();
})();
`;
}
