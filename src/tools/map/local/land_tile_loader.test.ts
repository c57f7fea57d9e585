import { describe, expect, it } from 'vitest';
import { LandTileLoader, landTilesAddress } from './land_tile_loader';

/** A fetch the test answers by hand, counting what it was asked. */
function fetches() {
  const asked: string[] = [];
  const pending: { resolve: (bytes: ArrayBuffer) => void; reject: (error: Error) => void }[] = [];
  const fetchBytes = (url: string) =>
    new Promise<ArrayBuffer>((resolve, reject) => {
      asked.push(url);
      pending.push({ resolve, reject });
    });
  return { asked, pending, fetchBytes };
}

const TILE = landTilesAddress('/assets/land-b0f4-4-7-6.pbf');

describe('LandTileLoader', () => {
  it('fetches a tile once for all its asks, however many, and gives each its own copy', async () => {
    const net = fetches();
    const loader = new LandTileLoader('http://127.0.0.1:4173', net.fetchBytes);
    const asks = Array.from({ length: 20 }, () => loader.load({ url: TILE }));
    net.pending[0]?.resolve(new Uint8Array([1, 2, 3]).buffer);
    const answers = await Promise.all(asks);
    expect(net.asked).toEqual(['http://127.0.0.1:4173/assets/land-b0f4-4-7-6.pbf']);
    // The map moves each answer to its worker: one moved away leaves the others whole.
    structuredClone(answers[0]?.data, { transfer: [answers[0]!.data] });
    expect([...new Uint8Array(answers[1]!.data)]).toEqual([1, 2, 3]);
    const later = await loader.load({ url: TILE });
    expect([...new Uint8Array(later.data)]).toEqual([1, 2, 3]);
    expect(net.asked).toHaveLength(1);
  });

  it('fetches other tiles apart, and a tile whose fetch failed again on its next ask', async () => {
    const net = fetches();
    const loader = new LandTileLoader('http://127.0.0.1:4173', net.fetchBytes);
    const failed = loader.load({ url: TILE });
    net.pending[0]?.reject(new Error('net::ERR_CONNECTION_RESET'));
    await expect(failed).rejects.toThrow('net::ERR_CONNECTION_RESET');
    const again = loader.load({ url: TILE });
    const other = loader.load({ url: landTilesAddress('/assets/land-b0f4-4-8-5.pbf') });
    net.pending[1]?.resolve(new ArrayBuffer(2));
    net.pending[2]?.resolve(new ArrayBuffer(0));
    expect([(await again).data.byteLength, (await other).data.byteLength]).toEqual([2, 0]);
    expect(net.asked).toEqual([
      'http://127.0.0.1:4173/assets/land-b0f4-4-7-6.pbf',
      'http://127.0.0.1:4173/assets/land-b0f4-4-7-6.pbf',
      'http://127.0.0.1:4173/assets/land-b0f4-4-8-5.pbf',
    ]);
  });

  it('refuses an address of another scheme', async () => {
    const loader = new LandTileLoader('http://127.0.0.1:4173', fetches().fetchBytes);
    await expect(loader.load({ url: 'https://tiles.example/4/7/6.pbf' })).rejects.toThrow('not a land tile');
  });
});
