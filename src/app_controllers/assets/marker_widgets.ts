import type { DrawOp, FontSpec, IconSource, MarkerDrawing } from '../../core/common/image/marker_drawing';
import { ZonePainter } from '../../core/common/image/zone_painter';
import { Status } from '../../core/component/charge/domain/model/status';
import { type ColorScheme, FONT_FAMILY, Themes } from '../theme/themes';
import { HOME_GLYPH, PLACE_GLYPH, WORK_GLYPH } from './marker_glyphs';

/** Every zone, place and saved-place marker is drawn in a square of this side, in logical pixels. */
export const MARKER_SIZE = 50;
const ZONE_ICON_SIZE = 15;
const PLACE_ICON_SIZE = 17.5;
const WHITE = '#FFFFFF';
const BLACK = '#000000';

const scheme = (isDark: boolean): ColorScheme => (isDark ? Themes.dark : Themes.light).colorScheme;

function centredIcon(icon: IconSource, boxSide: number, iconSide: number, tint: string): DrawOp {
  const at = (boxSide - iconSide) / 2;
  return { kind: 'icon', icon, x: at, y: at, width: iconSide, height: iconSide, tint };
}

export interface ZoneWidgetProps {
  readonly size: number;
  readonly selected: boolean;
  readonly status: Status | undefined;
  readonly iconPath: string;
  readonly isDark: boolean;
}

/** A zone's pin: coloured by its status, filled white when selected, with the zone type's icon in its middle. */
export const ZoneWidget = Object.freeze({
  available: '#70BF29',
  finishing: '#EFC128',
  /** The palette's blue 500. */
  charging: '#2196F3',
  outoforder: '#B72525',
  planned: '#C47600',

  /** The pin's colour; a status without one of its own takes the look's surface-variant colour. */
  statusColor(status: Status | undefined, isDark: boolean): string {
    switch (status) {
      case Status.available:
        return ZoneWidget.available;
      case Status.finishing:
        return ZoneWidget.finishing;
      case Status.charging:
        return ZoneWidget.charging;
      case Status.outoforder:
        return ZoneWidget.outoforder;
      case Status.planned:
        return ZoneWidget.planned;
      default:
        return scheme(isDark).surfaceVariant;
    }
  },

  drawing({ size, selected, status, iconPath, isDark }: ZoneWidgetProps): MarkerDrawing {
    const statusColor = ZoneWidget.statusColor(status, isDark);
    // The light look's colour in both looks: the pin stays readable on either map.
    const onColor = Themes.light.colorScheme.onSecondaryContainer;
    const painter = new ZonePainter(selected ? onColor : statusColor, statusColor, WHITE);
    const icon: IconSource = { kind: 'asset', path: iconPath };
    return {
      width: size,
      height: size,
      ops: [...painter.paint(size, size), centredIcon(icon, size, ZONE_ICON_SIZE, selected ? statusColor : onColor)],
    };
  },
});

function savedPlacePin(isDark: boolean, glyph: IconSource): MarkerDrawing {
  const colors = scheme(isDark);
  const mark = colors.onSecondaryContainer;
  const painter = new ZonePainter(colors.secondary, colors.secondary, mark);
  return {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    ops: [...painter.paint(MARKER_SIZE, MARKER_SIZE), centredIcon(glyph, MARKER_SIZE, PLACE_ICON_SIZE, mark)],
  };
}

/** The saved home place: a pin in the look's secondary colour with a house. */
export const HomeMarkerWidget = Object.freeze({ drawing: (isDark: boolean) => savedPlacePin(isDark, HOME_GLYPH) });

/** The saved work place: a pin in the look's secondary colour with a briefcase. */
export const WorkMarkerWidget = Object.freeze({ drawing: (isDark: boolean) => savedPlacePin(isDark, WORK_GLYPH) });

/** A searched place: a pin in the look's secondary colour with a map pin. */
export const PlaceMarkerWidget = Object.freeze({ drawing: (isDark: boolean) => savedPlacePin(isDark, PLACE_GLYPH) });

/** The user's position: a dot in the look's secondary colour with a white ring 3 wide inside its edge. */
export const UserMarkerWidget = Object.freeze({
  drawing(size: number, isDark: boolean): MarkerDrawing {
    const c = size / 2;
    const ring = 3;
    return {
      width: size,
      height: size,
      ops: [
        { kind: 'circle', cx: c, cy: c, r: c, fill: scheme(isDark).secondary },
        {
          kind: 'circle',
          cx: c,
          cy: c,
          r: c - ring / 2,
          stroke: { color: WHITE, width: ring, cap: 'butt', join: 'miter' },
        },
      ],
    };
  },
});

/** The cluster label's style: the body-medium text style at weight 600. */
export const CLUSTER_LABEL_FONT: FontSpec = Object.freeze({
  family: `'${FONT_FAMILY}', system-ui, sans-serif`,
  size: 14,
  weight: 600,
  lineHeight: 20,
});

/** Room around the label inside the disc: 8 + 6 + 4. */
export const CLUSTER_LABEL_ROOM = 18;
const GREEN = '#70BF29';

export interface ClusterMarkerProps {
  readonly availableZones: number;
  readonly size: number;
  readonly side: number;
  readonly label: string;
  readonly isDark: boolean;
}

/** The share of a cluster's zones that are available, 0 for an empty cluster. */
export function availableShare(availableZones: number, size: number): number {
  if (!(size > 0)) return 0;
  return Math.min(1, Math.max(0, availableZones / size));
}

/**
 * A cluster: a disc whose ring is green over the share of available zones (clockwise from the top) and white for
 * the rest, around a disc in the look's colour that holds the zone count.
 */
export const ClusterMarkerWidget = Object.freeze({
  drawing({ availableZones, size, side, label, isDark }: ClusterMarkerProps): MarkerDrawing {
    const c = side / 2;
    const outer = (side - 3) / 2;
    const inner = outer - 2.5;
    const share = availableShare(availableZones, size);
    const colors = scheme(isDark);
    return {
      width: side,
      height: side,
      ops: [
        {
          kind: 'circle',
          cx: c,
          cy: c,
          r: outer,
          fill: {
            kind: 'sweep',
            startAngle: -Math.PI / 2,
            stops: [
              { offset: 0, color: GREEN },
              { offset: share, color: GREEN },
              { offset: share, color: WHITE },
              { offset: 1, color: WHITE },
            ],
          },
          shadow: { color: BLACK, blur: 1, dx: 0, dy: 0 },
        },
        { kind: 'circle', cx: c, cy: c, r: inner, fill: isDark ? colors.onSecondary : colors.secondary },
        { kind: 'text', text: label, cx: c, cy: c, font: CLUSTER_LABEL_FONT, color: WHITE },
      ],
    };
  },

  /** The disc's side for a label of this width: the label's larger dimension and the room around it. */
  sideFor(labelWidth: number): number {
    return Math.max(labelWidth, CLUSTER_LABEL_FONT.lineHeight) + CLUSTER_LABEL_ROOM;
  },
});
