import { expect, type Page } from '@playwright/test';
import { test } from './world';
import { sandbox } from './app';

interface SandboxConnection {
  protocol: string;
  closeCode: number | null;
  payload: { platform?: string; authToken?: string | null } | null;
  open: boolean;
  subscriptions: string[];
}

/** The open socket whose initial payload carries `authToken` (other scenarios share the sandbox). */
async function socketWith(authToken: string | null, after = 0): Promise<SandboxConnection> {
  let found: SandboxConnection | undefined;
  await expect
    .poll(async () => {
      found = (await sandbox.connections<SandboxConnection>())
        .slice(after)
        .find((c) => c.open && c.payload?.authToken === authToken);
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

// The scenarios below change the sandbox's socket behaviour for everyone: this file runs one scenario at a time.
test.describe.configure({ mode: 'default' });

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-testid^="page-"]').first()).toBeVisible();
  await page.waitForFunction(() => window.ksvE2E?.api !== undefined);
}

test('a sign-in keeps the token encrypted, opens the socket with its bearer, and survives a reload', async ({
  page,
}) => {
  await openApp(page);
  const answer = (await page.evaluate(() =>
    window.ksvE2E!.api!.signIn('demo@kestrava.example', 'Demo-Drive-2026'),
  )) as { token: string };
  const bearer = answer.token.split('.')[2]!;
  expect(await page.evaluate(() => window.ksvE2E!.api!.stored())).toEqual({ preference: null, secure: answer.token });
  expect(await socketWith(bearer)).toMatchObject({
    protocol: 'graphql-transport-ws',
    payload: { platform: 'KSV_ANDROID', authToken: bearer },
  });

  // Live data through the browser's WebSocket.
  await page.evaluate(() => window.ksvE2E!.api!.watchZone('64f0c0ffee0000000000a001'));
  await expect
    .poll(async () =>
      (await sandbox.connections<SandboxConnection>()).some(
        (c) => c.open && c.payload?.authToken === bearer && c.subscriptions.includes('chargingZoneUpdatedStatus'),
      ),
    )
    .toBe(true);
  const update = { id: '64f0c0ffee0000000000a001', status: 'CHARGING' };
  await sandbox.publish('chargingZoneUpdatedStatus', { data: { chargingZoneUpdatedStatus: update } });
  await expect.poll(() => page.evaluate(() => window.ksvE2E!.api!.zoneEvents)).toEqual([update]);

  // After a reload the session comes back from the encrypted store, and the socket opens at start with it.
  const before = (await sandbox.connections<SandboxConnection>()).length;
  await openApp(page);
  await socketWith(bearer, before);

  const beforeSignOut = (await sandbox.connections<SandboxConnection>()).length;
  await page.evaluate(() => window.ksvE2E!.api!.signOut());
  expect(await page.evaluate(() => window.ksvE2E!.api!.stored())).toEqual({ preference: null, secure: null });
  await socketWith(null, beforeSignOut);
});

// Each mode answers as one kind of real server; the sockets the page opened, with the close code of each refused one.
for (const [mode, sockets] of [
  [
    'reject4406',
    [
      ['graphql-transport-ws', 4406],
      ['graphql-ws', null],
    ],
  ],
  [
    'legacyOnly',
    [
      ['graphql-transport-ws', 1002],
      ['graphql-ws', null],
    ],
  ],
  ['newOnly', [['graphql-transport-ws', null]]],
] as const) {
  test(`live updates reach the page from a server in the "${mode}" mode, in the subprotocol it speaks`, async ({
    page,
  }) => {
    await sandbox.wsMode(mode);
    try {
      await openApp(page);
      const before = (await sandbox.connections<SandboxConnection>()).length;
      const zone = '64f0c0ffee0000000000a002';
      await page.evaluate((id) => window.ksvE2E!.api!.watchZone(id), zone);
      await expect
        .poll(async () =>
          (await sandbox.connections<SandboxConnection>())
            .slice(before)
            .some((c) => c.open && c.subscriptions.includes('chargingZoneUpdatedStatus')),
        )
        .toBe(true);
      // This page is a guest's: sockets of signed-in pages of other scenarios (they carry a bearer) are not its own.
      const opened = (await sandbox.connections<SandboxConnection>())
        .slice(before)
        .filter((c) => !c.payload?.authToken);
      expect(opened.map((c) => [c.protocol, c.closeCode])).toEqual(sockets);
      const update = { id: zone, status: 'OUTOFORDER' };
      await sandbox.publish('chargingZoneUpdatedStatus', { data: { chargingZoneUpdatedStatus: update } });
      await expect.poll(() => page.evaluate(() => window.ksvE2E!.api!.zoneEvents)).toEqual([update]);
    } finally {
      await sandbox.wsMode('normal');
    }
  });
}
