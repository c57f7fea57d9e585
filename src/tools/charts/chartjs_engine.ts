import {
  Chart,
  type ChartConfiguration,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type Plugin,
} from 'chart.js';
import zoomPlugin from 'chartjs-plugin-zoom';
import type {
  ChartColor,
  ChartPoint,
  LineChartEngine,
  LineChartSpec,
  LineChartSurface,
} from '../../core/interfaces/chart_client_interface';

// Loaded on demand (the chart provider imports this module when a chart is first shown).
Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, zoomPlugin);

/** The narrowest window the zoom plugin accepts: two minutes. */
const MIN_RANGE_MS = 120_000;
/** The bottom labels slant up to the right, as the time labels of the charge chart do. */
const X_LABEL_ROTATION = 61;

function hexToRgba(hex: string, opacity: number): string {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!m) return hex;
  return `rgba(${parseInt(m[1]!, 16)}, ${parseInt(m[2]!, 16)}, ${parseInt(m[3]!, 16)}, ${opacity})`;
}

/** A colour of the look is read from the custom properties in force on the canvas, at each redraw. */
function resolve(canvas: HTMLCanvasElement, color: ChartColor): string {
  const raw = color.color.startsWith('--')
    ? getComputedStyle(canvas).getPropertyValue(color.color).trim() || '#808080'
    : color.color;
  return hexToRgba(raw, color.opacity ?? 1);
}

/**
 * After each draw the canvas carries the axis labels it shows and how far left the leftmost value label reaches,
 * so a scenario can read what the driver sees on a canvas.
 */
const drawnLabels: Plugin<'line'> = {
  id: 'ksvDrawnLabels',
  afterDraw(chart) {
    const { ctx, scales } = chart;
    const shown = (id: string) =>
      (scales[id]?.getLabelItems() ?? []).map((item) => String(item.label)).filter((text) => text !== '');
    let left = Number.POSITIVE_INFINITY;
    const y = scales['y'];
    if (y) {
      ctx.save();
      for (const item of y.getLabelItems()) {
        const text = String(item.label);
        if (text === '') continue;
        ctx.font = `${item.font.style ?? ''} ${item.font.weight ?? ''} ${item.font.size}px ${item.font.family}`.trim();
        const width = ctx.measureText(text).width;
        const [x] = item.options.translation ?? [0, 0];
        const align = item.options.textAlign;
        left = Math.min(left, align === 'right' ? x - width : align === 'center' ? x - width / 2 : x);
      }
      ctx.restore();
    }
    chart.canvas.dataset['labels'] = JSON.stringify({
      x: shown('x'),
      y: shown('y'),
      yLeft: Number.isFinite(left) ? Math.round(left) : null,
    });
  },
};

/** The right-hand border; chart.js draws the left and bottom ones with the axes. */
const rightBorder: Plugin<'line'> = {
  id: 'ksvRightBorder',
  afterDraw(chart, _args, options: { color?: string }) {
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.strokeStyle = options.color ?? 'grey';
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(chartArea.right, chartArea.top);
    ctx.lineTo(chartArea.right, chartArea.bottom);
    ctx.stroke();
    ctx.restore();
  },
};

function configuration(
  canvas: HTMLCanvasElement,
  spec: LineChartSpec,
  window: { minX: number; maxX: number },
): ChartConfiguration<'line', ChartPoint[]> {
  const grid = resolve(canvas, spec.gridColor);
  const label = resolve(canvas, spec.labelColor);
  const font = {
    family: spec.labelFont.replace(/^\d+px\s*/, ''),
    size: Number(/^(\d+)px/.exec(spec.labelFont)?.[1] ?? 14),
  };
  return {
    type: 'line',
    data: {
      datasets: spec.lines.map((line) => ({
        data: [...line.points],
        borderColor: resolve(canvas, line.color),
        backgroundColor: resolve(canvas, line.areaColor),
        fill: 'origin',
        borderWidth: 3,
        pointRadius: 2,
        pointBackgroundColor: resolve(canvas, line.dotColor),
        pointBorderColor: resolve(canvas, line.dotOutline),
        pointBorderWidth: 0.5,
        tension: 0,
      })),
    },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      // Touches belong to the chart's own gestures; chart.js listens to nothing.
      events: [],
      parsing: false,
      normalized: true,
      layout: { padding: { right: spec.rightPadding } },
      scales: {
        x: {
          type: 'linear',
          min: window.minX,
          max: window.maxX,
          border: { display: true, color: grid, width: 1 },
          ticks: {
            color: label,
            font,
            padding: 10,
            minRotation: X_LABEL_ROTATION,
            maxRotation: X_LABEL_ROTATION,
            callback: (value, index, ticks) =>
              index === 0 || index === ticks.length - 1 ? '' : spec.formatX(Number(value)),
          },
          afterFit: (scale) => {
            scale.height = Math.max(scale.height, 32);
          },
          // Ticks at steps the labels can tell apart (a time label shows whole minutes), the two ends kept.
          afterBuildTicks: (scale) => {
            const step = spec.xTickStep?.(scale.min, scale.max);
            if (step === undefined || !(step > 0)) return;
            const ticks = [{ value: scale.min }];
            for (let value = Math.ceil(scale.min / step) * step; value < scale.max; value += step) {
              if (value > scale.min) ticks.push({ value });
            }
            ticks.push({ value: scale.max });
            scale.ticks = ticks;
          },
        },
        y: {
          type: 'linear',
          max: spec.yMax,
          border: { display: true, color: grid, width: 1 },
          // No tick marks: the labels sit 2 px from the axis, inside the width reserved for them.
          grid: { color: grid, lineWidth: 1, drawTicks: false },
          ticks: {
            color: label,
            font,
            padding: 2,
            stepSize: spec.yInterval,
            callback: (value) => (Number(value) >= spec.yMax ? '' : spec.formatY(Number(value))),
          },
          // The reserved width, or more when the labels are drawn wider than they were measured (a font that came
          // late): a label is never cut at the canvas's edge.
          afterFit: (scale) => {
            scale.width = Math.max(spec.leftLabelWidth, scale.width);
          },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        // The plugin only applies the windows the chart computes; its own wheel, pinch and pan stay off.
        zoom: {
          zoom: { wheel: { enabled: false }, pinch: { enabled: false }, drag: { enabled: false } },
          pan: { enabled: false },
          limits: { x: { min: 'original', max: 'original', minRange: MIN_RANGE_MS } },
        },
        ...({ ksvRightBorder: { color: grid } } as object),
      },
    },
    plugins: [rightBorder, drawnLabels],
  };
}

class ChartJsSurface implements LineChartSurface {
  private readonly chart: Chart<'line', ChartPoint[]>;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    spec: LineChartSpec,
    window: { minX: number; maxX: number },
  ) {
    this.chart = new Chart(canvas, configuration(canvas, spec, window));
  }

  update(spec: LineChartSpec): void {
    const x = this.chart.scales['x'];
    const next = configuration(this.canvas, spec, { minX: x?.min ?? 0, maxX: x?.max ?? 1 });
    this.chart.data = next.data;
    this.chart.options = next.options ?? {};
    this.chart.update('none');
  }

  setWindow(minX: number, maxX: number): void {
    this.chart.zoomScale('x', { min: minX, max: maxX }, 'none');
  }

  chartArea() {
    const { left, top, right, bottom } = this.chart.chartArea;
    return { left, top, right, bottom };
  }

  pixelFor(point: ChartPoint): ChartPoint {
    return {
      x: this.chart.scales['x']!.getPixelForValue(point.x),
      y: this.chart.scales['y']!.getPixelForValue(point.y),
    };
  }

  xValueAt(pixelX: number): number {
    return this.chart.scales['x']!.getValueForPixel(pixelX) ?? 0;
  }

  destroy(): void {
    this.chart.destroy();
  }
}

let measuring: CanvasRenderingContext2D | null | undefined;

export const chartJsEngine: LineChartEngine = {
  create: (canvas, spec, window) => new ChartJsSurface(canvas, spec, window),
  measureText(text, font) {
    measuring ??= document.createElement('canvas').getContext('2d');
    if (!measuring) return 0;
    measuring.font = font;
    return measuring.measureText(text).width;
  },
};
