import { observer } from 'mobx-react-lite';
import {
  Children,
  cloneElement,
  createContext,
  type CSSProperties,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { currentTheme } from '../themed_app';
import { type ShimmerGradient, shimmerBackground, shimmerGradientFor, type Size } from './shimmer_gradient';

/** What a shimmer area hands to the placeholders below it. */
export interface ShimmerState {
  readonly area: RefObject<HTMLDivElement | null>;
  readonly gradient: ShimmerGradient;
  /** The area's size once it has been laid out; none before. */
  readonly size: Size | undefined;
}

const ShimmerContext = createContext<ShimmerState | undefined>(undefined);

function sizeOf(element: Element): Size | undefined {
  const rect = element.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 ? { width: rect.width, height: rect.height } : undefined;
}

function sameSize(a: Size | undefined, b: Size | undefined): boolean {
  return a?.width === b?.width && a?.height === b?.height;
}

/**
 * Calls `measure` once the element is laid out and whenever it changes size. Where the platform reports sizes, only
 * its reports call it: they come after the browser's own layout, where measuring now would force one while the
 * screen is still being drawn (a skeleton shown as a sheet opens would lay out the whole page on the spot).
 */
function useMeasure(element: RefObject<Element | null>, measure: () => void): void {
  useLayoutEffect(() => {
    const target = element.current;
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    if (!target) return undefined;
    const observer = new ResizeObserver(() => measure());
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, measure]);
}

/**
 * A shimmer area: runs one sweep (a CSS animation of `--ksv-shimmer-t` from -2 to 2 each second, inherited by
 * every placeholder inside), in the gradient of the current look.
 */
export const ShimmerWidget = observer(function ShimmerWidget({ children }: { children?: ReactNode }) {
  const area = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<Size | undefined>(undefined);
  const gradient = shimmerGradientFor(currentTheme().name === 'dark');
  const measure = useCallback(() => {
    const next = area.current ? sizeOf(area.current) : undefined;
    setSize((previous) => (sameSize(previous, next) ? previous : next));
  }, []);
  useMeasure(area, measure);
  const state = useMemo(() => ({ area, gradient, size }), [gradient, size]);
  return (
    <ShimmerContext.Provider value={state}>
      <div className="ksv-shimmer" ref={area} data-testid="shimmer">
        {children}
      </div>
    </ShimmerContext.Provider>
  );
});

const SLIDING_POSITION =
  'calc(var(--ksv-shimmer-x) + var(--ksv-shimmer-t) * var(--ksv-shimmer-w)) var(--ksv-shimmer-y)';

interface ShapeProps {
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLElement>;
}

/**
 * Paints the area's sheen over its child, one element whose own shape (size, corners) is the placeholder. Until
 * the area and the child have been laid out, the child is kept invisible.
 */
function SkeletonPlaceholder({ children }: { children: ReactElement<ShapeProps> }) {
  const shimmer = useContext(ShimmerContext);
  const shape = useRef<HTMLElement | null>(null);
  const [offset, setOffset] = useState<{ x: number; y: number } | undefined>(undefined);
  const areaSize = shimmer?.size;
  const measure = useCallback(() => {
    const area = shimmer?.area.current;
    const own = shape.current;
    if (!area || !own || !areaSize || !sizeOf(own)) {
      setOffset(undefined);
      return;
    }
    const a = area.getBoundingClientRect();
    const b = own.getBoundingClientRect();
    const next = { x: b.left - a.left, y: b.top - a.top };
    setOffset((previous) => (previous && previous.x === next.x && previous.y === next.y ? previous : next));
  }, [shimmer, areaSize]);
  useMeasure(shape, measure);

  const child = Children.only(children);
  const ownRef = child.props.ref;
  const ref = (element: HTMLElement | null): void => {
    shape.current = element;
    if (typeof ownRef === 'function') ownRef(element);
    else if (ownRef) (ownRef as { current: HTMLElement | null }).current = element;
  };
  const classes = [child.props.className, 'ksv-skeleton-shape'];
  let style: CSSProperties | undefined = child.props.style;
  if (shimmer && areaSize && offset) {
    const background = shimmerBackground(shimmer.gradient, areaSize, offset);
    // The sheen replaces the shape's own paint, as a source-atop mask over an opaque shape would.
    const { background: _ownBackground, backgroundColor: _ownColor, ...own } = child.props.style ?? {};
    style = {
      ...own,
      backgroundImage: background.image,
      backgroundSize: `${background.width}px ${background.height}px`,
      backgroundRepeat: 'no-repeat',
      backgroundPosition: SLIDING_POSITION,
      ['--ksv-shimmer-x' as string]: `${background.x}px`,
      ['--ksv-shimmer-y' as string]: `${background.y}px`,
      ['--ksv-shimmer-w' as string]: `${background.slideUnit}px`,
    };
  } else {
    classes.push('ksv-skeleton-pending');
  }
  return cloneElement(child, { ref, className: classes.filter(Boolean).join(' '), style });
}

/** A placeholder of any one shape element: inside a shimmer area it shares that area's sweep, else it has its own. */
export function SkeletonItem({ children }: { children: ReactElement<ShapeProps> }) {
  const shimmer = useContext(ShimmerContext);
  if (!isValidElement(children)) throw new Error('SkeletonItem: the child must be one element');
  const placeholder = <SkeletonPlaceholder>{children}</SkeletonPlaceholder>;
  return shimmer ? placeholder : <ShimmerWidget>{placeholder}</ShimmerWidget>;
}

export interface SkeletonAvatarStyle {
  readonly width: number;
  readonly height: number;
  /** CSS pixels on every side. */
  readonly padding: number;
  readonly shape: 'circle';
  readonly borderRadius: number;
}

export function skeletonAvatarStyle(padding = 0): SkeletonAvatarStyle {
  return { width: 48, height: 48, padding, shape: 'circle', borderRadius: 4 };
}

/** The round avatar placeholder: a 48 by 48 circle in the background colour, under the sheen. */
export function SkeletonAvatar({ style = skeletonAvatarStyle() }: { style?: SkeletonAvatarStyle }) {
  return (
    <div style={{ padding: style.padding, display: 'inline-block', lineHeight: 0 }} data-testid="skeleton-avatar">
      <SkeletonItem>
        <div className="ksv-skeleton-avatar" style={{ width: style.width, height: style.height }} />
      </SkeletonItem>
    </div>
  );
}
