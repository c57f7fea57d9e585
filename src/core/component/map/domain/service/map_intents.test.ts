import { describe, expect, it } from 'vitest';
import type { IUrlLauncher } from '../../../../interfaces/url_launcher_interface';
import { LatLng } from '../model/lat_lng';
import { MapUtils } from './map_utils';

/** A device that can open the addresses whose scheme it lists; records what it was asked and what it opened. */
function device(schemes: string[]) {
  const asked: string[] = [];
  const opened: string[] = [];
  const launcher: IUrlLauncher = {
    canLaunch: async (url) => (asked.push(url), schemes.some((scheme) => url.startsWith(scheme))),
    launch: async (url) => (opened.push(url), true),
  };
  return { asked, opened, launcher };
}

const BARCELONA = LatLng.of(41.3851, 2.1734);
const INTENT = 'google.navigation:q=41.3851,2.1734&mode=d';
const PAGE = 'https://www.google.com/maps/dir/?api=1&destination=41.3851%2C2.1734';

describe('the route hand-over', () => {
  it.each<[string, string[], string[], string[]]>([
    ['with the maps application, its navigation', ['google.navigation:', 'https:'], [INTENT], [INTENT]],
    ['without it, the directions page', ['https:'], [INTENT, PAGE], [PAGE]],
    ['with neither, nothing', [], [INTENT, PAGE], []],
  ])('%s', async (_name, schemes, asked, opened) => {
    const d = device(schemes);
    await MapUtils.openMapIntent(BARCELONA, d.launcher);
    expect(d.asked).toEqual(asked);
    expect(d.opened).toEqual(opened);
  });

  it('writes the coordinates with all their digits and no trailing zeros', async () => {
    const d = device(['google.navigation:']);
    await MapUtils.openMapIntent(LatLng.of(41.3851, -2.17), d.launcher);
    expect(d.opened).toEqual(['google.navigation:q=41.3851,-2.17&mode=d']);
    const web = device(['https:']);
    await MapUtils.openMapIntent(LatLng.of(-33.123456789, 151.2), web.launcher);
    const page = new URL(web.opened[0] ?? '');
    expect([page.host, page.pathname, page.searchParams.get('api'), page.searchParams.get('destination')]).toEqual([
      'www.google.com',
      '/maps/dir/',
      '1',
      '-33.123456789,151.2',
    ]);
  });
});
