/*
 * Pins how a zone's status and ownership flags become the string that picks its marker image. One
 * table fixes the status-to-colour step by itself. A second checks the joined key, where area
 * type, colour, selection and look follow one another. The last test leaves the look out, so that
 * it comes from the current theme.
 */
import { describe, expect, it } from 'vitest';
import { registerTheme } from '../../../../../testing/theme_fixture';
import { ChargingZoneExtension } from './charging_zone_extension';
import { Status } from './status';

describe('ChargingZoneExtension.getColorNameForZoneStatus', () => {
  // Removed has no entry in the colour table, so it reaches "unknown" through the same fallback as
  // a zone without a status.
  it.each([
    [Status.available, 'available'],
    [Status.finishing, 'finishing'],
    [Status.suspendedev, 'charging'],
    [Status.suspendedevse, 'charging'],
    [Status.preparing, 'charging'],
    [Status.reserved, 'charging'],
    [Status.blocked, 'charging'],
    [Status.charging, 'charging'],
    [Status.unavailable, 'outoforder'],
    [Status.inoperative, 'outoforder'],
    [Status.outoforder, 'outoforder'],
    [Status.planned, 'planned'],
    [Status.removed, 'unknown'],
    [Status.unknown, 'unknown'],
    [undefined, 'unknown'],
  ])('%s is drawn as %s', (status, name) => {
    expect(ChargingZoneExtension.getColorNameForZoneStatus({ status })).toBe(name);
  });
});

describe('ChargingZoneExtension.getMarkerImageKey', () => {
  // When both flags are set, `isUser` is tested before `isKsv`, so a user's own zone of the
  // network gives PRIVATE.
  it.each([
    [
      'a private zone, selected, dark',
      { status: Status.suspendedev, isUser: true },
      true,
      true,
      'PRIVATE-charging-selected-dark',
    ],
    ['a public zone', { status: Status.charging, isUser: false }, false, false, 'PUBLIC-charging-unselected-light'],
    [
      'a zone of the network',
      { status: Status.available, isKsv: true },
      false,
      true,
      'KESTRAVA-available-unselected-dark',
    ],
    [
      "the user's zone of the network",
      { status: Status.planned, isUser: true, isKsv: true },
      true,
      false,
      'PRIVATE-planned-selected-light',
    ],
    ['a zone without status or flags', {}, false, false, 'PUBLIC-unknown-unselected-light'],
  ])('%s', (_name, zone, selected, isDark, key) => {
    expect(ChargingZoneExtension.getMarkerImageKey(zone, selected, isDark)).toBe(key);
  });

  // The default for the look is evaluated on each call that omits it. The same zone therefore
  // moves from a dark to a light key after the switch, with nothing to reset in between.
  it('takes the look from the theme controller when not told', async () => {
    const { controller } = await registerTheme({ stored: 'dark' });
    expect(ChargingZoneExtension.getMarkerImageKey({ status: Status.finishing }, false)).toBe(
      'PUBLIC-finishing-unselected-dark',
    );
    controller.setThemeMode('light');
    expect(ChargingZoneExtension.getMarkerImageKey({ status: Status.finishing }, false)).toBe(
      'PUBLIC-finishing-unselected-light',
    );
  });
});
