// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeMode } from '../../../../app_controllers/theme/theme_controller';
import { registerTheme } from '../../../../testing/theme_fixture';
import { ShimmerWidget, SkeletonAvatar, SkeletonItem } from './shimmer';

type Rect = { left: number; top: number; width: number; height: number };
const original = HTMLElement.prototype.getBoundingClientRect;

/** Lays elements out by their data-rect attribute ("left top width height"); shimmer areas are 300 by 100 at (10, 20). */
function layOut(): void {
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const rect = this.dataset.testid === 'shimmer' ? '10 20 300 100' : (this.dataset.rect ?? '');
    const [left = 0, top = 0, width = 0, height = 0] = rect.split(' ').map(Number);
    const r: Rect = { left, top, width, height };
    return { ...r, x: left, y: top, right: left + width, bottom: top + height, toJSON: () => r } as DOMRect;
  };
}

beforeEach(() => layOut());
afterEach(() => {
  cleanup();
  HTMLElement.prototype.getBoundingClientRect = original;
  vi.unstubAllGlobals();
});

const shape = (id: string, rect: string) => <div data-testid={id} data-rect={rect} style={{ background: 'white' }} />;

describe('skeleton placeholders', () => {
  it('two placeholders in one area share one sweep: the same image, offset by their places', () => {
    render(
      <ShimmerWidget>
        <SkeletonItem>{shape('a', '10 20 48 48')}</SkeletonItem>
        <SkeletonItem>{shape('b', '70 40 200 12')}</SkeletonItem>
      </ShimmerWidget>,
    );
    const a = screen.getByTestId('a');
    const b = screen.getByTestId('b');
    expect(a.classList.contains('ksv-skeleton-pending')).toBe(false);
    expect(a.style.backgroundSize).toBe('1500px 100px');
    expect(b.style.backgroundSize).toBe(a.style.backgroundSize);
    expect(b.style.backgroundImage).toBe(a.style.backgroundImage);
    expect(a.style.getPropertyValue('--ksv-shimmer-x')).toBe('-600px');
    expect(b.style.getPropertyValue('--ksv-shimmer-x')).toBe('-660px');
    expect(b.style.getPropertyValue('--ksv-shimmer-y')).toBe('-20px');
    expect(a.style.getPropertyValue('--ksv-shimmer-w')).toBe('300px');
    // The sheen replaces the shape's own paint.
    expect(a.style.background).not.toContain('white');
    expect(screen.getAllByTestId('shimmer')).toHaveLength(1);
  });

  it('where sizes are reported, nothing is measured while drawing: the sweep is placed from the reports after layout', () => {
    const observers: { callback: () => void; targets: Element[] }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry: { callback: () => void; targets: Element[] };
        constructor(callback: () => void) {
          this.entry = { callback, targets: [] };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.targets.push(target);
        }
        disconnect() {
          this.entry.targets = [];
        }
      },
    );
    let reads = 0;
    const laidOut = HTMLElement.prototype.getBoundingClientRect;
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      reads++;
      return laidOut.call(this);
    };
    render(
      <ShimmerWidget>
        <SkeletonItem>{shape('a', '10 20 48 48')}</SkeletonItem>
      </ShimmerWidget>,
    );
    expect([reads, screen.getByTestId('a').classList.contains('ksv-skeleton-pending')]).toEqual([0, true]);
    // The browser reports each observed element's size after its layout, a newly observed one at the next frame.
    for (let frame = 0; frame < 3; frame++) {
      act(() => {
        for (const observer of [...observers]) if (observer.targets.length > 0) observer.callback();
      });
    }
    expect(screen.getByTestId('a').classList.contains('ksv-skeleton-pending')).toBe(false);
    expect(screen.getByTestId('a').style.getPropertyValue('--ksv-shimmer-x')).toBe('-600px');
  });

  it('a placeholder placed alone makes its own shimmer area', () => {
    render(<SkeletonItem>{shape('alone', '10 20 100 10')}</SkeletonItem>);
    expect(screen.getAllByTestId('shimmer')).toHaveLength(1);
    expect(screen.getByTestId('alone').style.getPropertyValue('--ksv-shimmer-x')).toBe('-600px');
  });

  it('a placeholder that has no size yet stays invisible', () => {
    render(<SkeletonItem>{shape('unsized', '')}</SkeletonItem>);
    expect(screen.getByTestId('unsized').classList.contains('ksv-skeleton-pending')).toBe(true);
    expect(screen.getByTestId('unsized').style.getPropertyValue('--ksv-shimmer-x')).toBe('');
  });

  it('uses the dark gradient in the dark look and switches with the theme', async () => {
    const { controller } = await registerTheme({ stored: 'dark' });
    render(
      <ShimmerWidget>
        <SkeletonItem>{shape('a', '10 20 48 48')}</SkeletonItem>
      </ShimmerWidget>,
    );
    const image = () => screen.getByTestId('a').style.backgroundImage;
    expect(image()).toMatch(/rgb\(43, 43, 43\)|#2B2B2B/i);
    act(() => controller.setThemeMode(ThemeMode.light));
    expect(image()).toMatch(/rgb\(209, 209, 223\)|#D1D1DF/i);
  });

  it('the avatar placeholder is a 48 by 48 circle in the padding of its style', () => {
    render(<SkeletonAvatar style={{ width: 48, height: 48, padding: 5, shape: 'circle', borderRadius: 4 }} />);
    const holder = screen.getByTestId('skeleton-avatar');
    expect(holder.style.padding).toBe('5px');
    const circle = holder.querySelector('.ksv-skeleton-avatar') as HTMLElement;
    expect([circle.style.width, circle.style.height]).toEqual(['48px', '48px']);
  });
});
