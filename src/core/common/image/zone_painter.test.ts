import { describe, expect, it } from 'vitest';
import { pinGeometry, pinPath, ZonePainter } from './zone_painter';

describe('pinGeometry', () => {
  it('gives a 50 by 50 marker a border of 5, a circle of 15 round (25, 25) and its tip at (25, 45)', () => {
    const g = pinGeometry(50, 50);
    expect(g.stroke).toBe(5);
    expect(g.radius).toBe(15);
    expect(g.center).toEqual({ x: 25, y: 25 });
    expect(g.tip).toEqual({ x: 25, y: 45 });
    expect(g.halfGap).toBeCloseTo(0.2 * Math.acos(15 / 35), 12);
  });

  it('leaves a gap of twice the half gap round the bottom, and the outline returns to where the arc starts', () => {
    const g = pinGeometry(50, 50);
    expect(g.startAngle).toBeCloseTo(Math.PI / 2 + g.halfGap, 12);
    expect(2 * Math.PI - g.sweep).toBeCloseTo(2 * g.halfGap, 12);
    // The arc's start lies on the circle, left of its bottom.
    expect(g.arcStart.x).toBeCloseTo(g.center.x + g.radius * Math.cos(g.startAngle), 12);
    expect(g.arcStart.y).toBeCloseTo(g.center.y + g.radius * Math.sin(g.startAngle), 12);
    expect(g.arcStart.x).toBeLessThan(25);
    const [arc, toTip, back] = pinPath(50, 50);
    expect(arc).toMatchObject({ op: 'arc', cx: 25, cy: 25, r: 15 });
    expect(toTip).toEqual({ op: 'lineTo', x: 25, y: 45 });
    expect(back).toEqual({ op: 'lineTo', x: g.arcStart.x, y: g.arcStart.y });
  });

  it.each([
    [100, 100, 10, 30, 90],
    [50, 60, 5, 19, 55],
  ])('scales with a %s by %s canvas', (w, h, stroke, radius, tipY) => {
    const g = pinGeometry(w, h);
    expect([g.stroke, g.radius, g.tip.y]).toEqual([stroke, radius, tipY]);
  });
});

describe('ZonePainter', () => {
  it('fills, then strokes the border at the border width with round ends, then the outline at 1', () => {
    const [fill, border, outline] = new ZonePainter('#111111', '#222222', '#FFFFFF').paint(50, 50);
    expect(fill).toMatchObject({ kind: 'path', fill: '#111111' });
    expect(border).toMatchObject({ stroke: { color: '#222222', width: 5, cap: 'round', join: 'round' } });
    expect(outline).toMatchObject({ stroke: { color: '#FFFFFF', width: 1 } });
  });

  it.each([
    ['another fill', new ZonePainter('#000001', '#B', '#C'), true],
    ['another border', new ZonePainter('#A', '#000002', '#C'), true],
    ['only another outline', new ZonePainter('#A', '#B', '#000003'), false],
    ['the same colours', new ZonePainter('#A', '#B', '#C'), false],
  ])('repaints for %s: %s', (_name, previous, repaint) => {
    expect(new ZonePainter('#A', '#B', '#C').shouldRepaint(previous)).toBe(repaint);
  });
});
