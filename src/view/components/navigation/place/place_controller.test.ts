/*
 * Checks that routing to a place depends on a known device position: with one the destination is
 * opened, without one only the banner appears.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../../core/component/map/domain/model/lat_lng';
import { PlaceController, PlaceViewModel } from './place_controller';

function setup(position: LatLng | undefined) {
  const opened: LatLng[] = [];
  let banners = 0;
  const controller = new PlaceController(new PlaceViewModel(), {
    userLatLng: () => position,
    openMapIntent: async (target) => void opened.push(target),
    showPositionNeeded: () => void banners++,
  });
  // `banners` is returned as a function because the bare number would be copied here and stay 0.
  return { controller, opened, banners: () => banners };
}

describe('routing to a place', () => {
  it('hands only the destination over once the position is known', () => {
    const { controller, opened, banners } = setup(LatLng.of(41.4, 2.2));
    // The destination differs from the device's position, so handing over the wrong one would fail
    // the test.
    controller.generateRoute(LatLng.of(41.3851, 2.1734));
    expect(opened).toEqual([LatLng.of(41.3851, 2.1734)]);
    expect(banners()).toBe(0);
  });

  it('without a position shows the banner and opens nothing', () => {
    const { controller, opened, banners } = setup(undefined);
    controller.generateRoute(LatLng.of(41.3851, 2.1734));
    expect(opened).toEqual([]);
    expect(banners()).toBe(1);
  });
});
