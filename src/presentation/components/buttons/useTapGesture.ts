import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** How far a finger may move and still tap (farther is a scroll or a swipe). */
export const TAP_SLOP_PX = 12;

interface Down {
  id: number;
  x: number;
  y: number;
}

export interface TapHandlers<E extends Element> {
  onPointerDown: (event: PointerEvent<E>) => void;
  onPointerUp: (event: PointerEvent<E>) => void;
  onPointerCancel: () => void;
  onClick: (event: MouseEvent<E>) => void;
}

/**
 * A tap in a scrolling area: it acts when the finger lifts without having
 * moved, so that scrolling the grid or the receipt never sells or selects.
 * There is no click delay; a click without pointer (keyboard) acts too.
 */
export function useTapGesture<E extends Element>(onTap: () => void, disabled = false): TapHandlers<E> {
  const down = useRef<Down | null>(null);
  return {
    onPointerDown: (event) => {
      down.current = event.button === 0 ? { id: event.pointerId, x: event.clientX, y: event.clientY } : null;
    },
    onPointerUp: (event) => {
      const start = down.current;
      down.current = null;
      if (disabled || !start || start.id !== event.pointerId) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
      onTap();
    },
    onPointerCancel: () => {
      down.current = null;
    },
    onClick: (event) => {
      if (!disabled && event.detail === 0) onTap();
    },
  };
}
