// Geohash cells of positions, as the backend names the cells of its clusters.
const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** The cell of (latitude, longitude) at `precision` characters. */
export function geohash(latitude, longitude, precision = 9) {
  const lat = [-90, 90];
  const lon = [-180, 180];
  let text = '';
  let bits = 0;
  let value = 0;
  let even = true;
  while (text.length < precision) {
    const range = even ? lon : lat;
    const coordinate = even ? longitude : latitude;
    const middle = (range[0] + range[1]) / 2;
    value <<= 1;
    if (coordinate >= middle) {
      value |= 1;
      range[0] = middle;
    } else {
      range[1] = middle;
    }
    even = !even;
    if (++bits === 5) {
      text += BASE32[value];
      bits = 0;
      value = 0;
    }
  }
  return text;
}
