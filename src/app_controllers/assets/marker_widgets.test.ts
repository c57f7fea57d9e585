/*
 * Checks the markers as data, without rendering anything: each test asks a widget for its
 * MarkerDrawing and reads the list of drawing operations. The `ops` helper picks the operations of
 * one kind, and the tests then tell them apart by position, so the paint order is part of what is
 * checked. The rest covers the pure arithmetic behind the cluster marker, its share and its side.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp, MarkerDrawing } from '../../core/common/image/marker_drawing';
import { Status } from '../../core/component/charge/domain/model/status';
import {
  availableShare,
  ClusterMarkerWidget,
  HomeMarkerWidget,
  PlaceMarkerWidget,
  UserMarkerWidget,
  WorkMarkerWidget,
  ZoneWidget,
} from './marker_widgets';

/**
 * Filtering keeps the paint order, which the destructuring in the tests below depends on; the type
 * guard narrows the result to the one kind asked for.
 */
const ops = <K extends DrawOp['kind']>(drawing: MarkerDrawing, kind: K) =>
  drawing.ops.filter((op): op is Extract<DrawOp, { kind: K }> => op.kind === kind);

describe('ZoneWidget', () => {
  // The five statuses with their own colour ignore the look. Unknown and undefined both fall to
  // the default case, so only they follow the look's surface-variant colour.
  it.each([
    [Status.available, false, '#70BF29'],
    [Status.finishing, false, '#EFC128'],
    [Status.charging, true, '#2196F3'],
    [Status.outoforder, false, '#B72525'],
    [Status.planned, true, '#C47600'],
    [Status.unknown, false, '#707070'],
    [Status.unknown, true, '#737373'],
    [undefined, false, '#707070'],
  ])('draws %s (dark %s) in %s', (status, isDark, color) => {
    expect(ZoneWidget.statusColor(status, isDark)).toBe(color);
  });

  // Selecting swaps the two colours: the status colour moves from the pin to the icon. The drawing
  // is asked for in the dark look, yet the contrast colour must still be the light look's white.
  it.each([
    ['selected', true, '#FFFFFF', '#2196F3'],
    ['not selected', false, '#2196F3', '#FFFFFF'],
  ])('%s: the pin is filled %s and the icon tinted %s', (_name, selected, fill, tint) => {
    const drawing = ZoneWidget.drawing({
      size: 50,
      selected,
      status: Status.charging,
      iconPath: 'assets/x.svg',
      isDark: true,
    });
    const [pin, border, outline] = ops(drawing, 'path');
    expect(pin?.fill).toBe(fill);
    expect(border?.stroke?.color).toBe('#2196F3');
    expect(outline?.stroke?.color).toBe('#FFFFFF');
    // The icon is centred in the square: (50 - 15) / 2 = 17.5 on both axes.
    expect(ops(drawing, 'icon')).toEqual([
      { kind: 'icon', icon: { kind: 'asset', path: 'assets/x.svg' }, x: 17.5, y: 17.5, width: 15, height: 15, tint },
    ]);
    expect([drawing.width, drawing.height]).toEqual([50, 50]);
  });
});

describe('the saved-place and place markers', () => {
  it.each([
    ['home, light', HomeMarkerWidget.drawing(false), '#0071CD', '#FFFFFF'],
    ['home, dark', HomeMarkerWidget.drawing(true), '#47ECBA', '#000000'],
    ['work, light', WorkMarkerWidget.drawing(false), '#0071CD', '#FFFFFF'],
    ['place, dark', PlaceMarkerWidget.drawing(true), '#47ECBA', '#000000'],
  ])('%s: a pin in %s with its glyph in %s', (_name, drawing, secondary, mark) => {
    const [pin, border, outline] = ops(drawing, 'path');
    expect([pin?.fill, border?.stroke?.color, outline?.stroke?.color]).toEqual([secondary, secondary, mark]);
    const [icon] = ops(drawing, 'icon');
    // The glyph is larger than a zone's icon, so it starts nearer the edge: (50 - 17.5) / 2 =
    // 16.25.
    expect(icon).toMatchObject({ icon: { kind: 'glyph' }, width: 17.5, x: 16.25, tint: mark });
  });

  it('home and work carry different glyphs', () => {
    const glyph = (drawing: MarkerDrawing) => ops(drawing, 'icon')[0]?.icon;
    expect(glyph(HomeMarkerWidget.drawing(false))).not.toEqual(glyph(WorkMarkerWidget.drawing(false)));
  });

  it('the user marker is a dot of the given size in the secondary colour with a white ring 3 wide', () => {
    const drawing = UserMarkerWidget.drawing(18, false);
    expect([drawing.width, drawing.height]).toEqual([18, 18]);
    // A stroke is centred on its radius, so a ring 3 wide at 9 - 1.5 = 7.5 covers 6 to 9 and ends
    // exactly at the dot's edge.
    expect(drawing.ops).toEqual([
      { kind: 'circle', cx: 9, cy: 9, r: 9, fill: '#0071CD' },
      { kind: 'circle', cx: 9, cy: 9, r: 7.5, stroke: { color: '#FFFFFF', width: 3, cap: 'butt', join: 'miter' } },
    ]);
  });
});

describe('ClusterMarkerWidget', () => {
  // An empty cluster must return before the division, since 0 / 0 is NaN; 7 / 5 = 1.4 is clamped
  // to a full turn.
  it.each([
    ['a quarter available', 3, 12, 0.25],
    ['none available', 0, 5, 0],
    ['an empty cluster', 0, 0, 0],
    ['more available than zones', 7, 5, 1],
  ])('%s: green over %s of %s is %s of the turn', (_name, available, size, share) => {
    expect(availableShare(available, size)).toBe(share);
  });

  it('draws the ring from the top, the inner disc in the look, and the white label in the middle', () => {
    const drawing = ClusterMarkerWidget.drawing({ availableZones: 3, size: 12, side: 38, label: '12', isDark: true });
    const [ring, disc] = ops(drawing, 'circle');
    // With a side of 38 the outer radius is (38 - 3) / 2 = 17.5, and the inner disc is 2.5 less,
    // 15.
    expect(ring).toMatchObject({ cx: 19, cy: 19, r: 17.5, shadow: { color: '#000000', blur: 1 } });
    expect(ring?.fill).toEqual({
      kind: 'sweep',
      startAngle: -Math.PI / 2,
      stops: [
        { offset: 0, color: '#70BF29' },
        { offset: 0.25, color: '#70BF29' },
        { offset: 0.25, color: '#FFFFFF' },
        { offset: 1, color: '#FFFFFF' },
      ],
    });
    // On-secondary in the dark look, secondary in the light one.
    expect(disc).toMatchObject({ r: 15, fill: '#1A6F55' });
    // Index 1 is the inner disc, painted after the ring.
    expect(
      ops(ClusterMarkerWidget.drawing({ availableZones: 0, size: 1, side: 38, label: '1', isDark: false }), 'circle')[1]
        ?.fill,
    ).toBe('#0071CD');
    expect(ops(drawing, 'text')).toEqual([
      expect.objectContaining({
        text: '12',
        cx: 19,
        cy: 19,
        color: '#FFFFFF',
        font: expect.objectContaining({ size: 14, weight: 600 }),
      }),
    ]);
  });

  // The line height of 20 is the least width counted: 8 and 20 both give 20 + 18 = 38, while 44.5
  // gives 62.5.
  it.each([
    ['a label narrower than its line', 8, 38],
    ['a label as wide as its line', 20, 38],
    ['a wide label', 44.5, 62.5],
  ])('the side for %s of width %s is %s', (_name, width, side) => {
    expect(ClusterMarkerWidget.sideFor(width)).toBe(side);
  });
});
