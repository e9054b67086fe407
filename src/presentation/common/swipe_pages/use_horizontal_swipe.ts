import { useRef, useState, type PointerEvent } from 'react';

/** Moves shorter than this, in either direction, decide nothing yet. */
const DECIDE_PX = 10;
/** A horizontal move at least this long is a swipe. */
const SWIPE_PX = 50;

/**
 * A horizontal swipe of a finger or pen over an element: `offset` follows the finger while it
 * moves sideways, and a move past the threshold ends in `onSwipe(1)` (towards the next item,
 * finger moving left) or `onSwipe(-1)`. A move that starts vertically is left to the page's
 * scrolling. The element needs `touch-action: pan-y`, so the browser leaves sideways moves to it.
 */
export function useHorizontalSwipe(onSwipe: (direction: 1 | -1) => void) {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ id: number; x: number; y: number; sideways?: boolean } | undefined>(undefined);
  const end = () => {
    start.current = undefined;
    setOffset(0);
  };
  return {
    offset,
    handlers: {
      onPointerDown(e: PointerEvent) {
        if (e.pointerType === 'mouse' || !e.isPrimary) return;
        start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      },
      onPointerMove(e: PointerEvent) {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        const dx = e.clientX - s.x;
        const dy = e.clientY - s.y;
        if (s.sideways === undefined && Math.max(Math.abs(dx), Math.abs(dy)) >= DECIDE_PX) s.sideways = Math.abs(dx) > Math.abs(dy);
        if (s.sideways) setOffset(dx);
      },
      onPointerUp(e: PointerEvent) {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        const dx = e.clientX - s.x;
        end();
        if (s.sideways && Math.abs(dx) >= SWIPE_PX) onSwipe(dx < 0 ? 1 : -1);
      },
      onPointerCancel: end,
    },
  };
}
