import { useRef, useState, type PointerEvent } from 'react';

export const MIN_SCALE = 0.8;
export const MAX_SCALE = 2.5;

/** A two-finger pinch on Pointer Events: the viewer's scale, kept between 0.8 and 2.5, reported on every change. */
export function usePinchZoom(onScale: (scale: number) => void) {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const handlers = {
    onPointerDown(event: PointerEvent) {
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pointers.current.size === 2) start.current = { distance: distance(), scale };
    },
    onPointerMove(event: PointerEvent) {
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const from = start.current;
      if (pointers.current.size !== 2 || !from || from.distance === 0) return;
      const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (from.scale * distance()) / from.distance));
      setScale(next);
      onScale(next);
    },
    onPointerUp(event: PointerEvent) {
      pointers.current.delete(event.pointerId);
      if (pointers.current.size < 2) start.current = undefined;
    },
  };
  return { scale, handlers: { ...handlers, onPointerCancel: handlers.onPointerUp } };
}
