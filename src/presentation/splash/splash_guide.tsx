import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { tr } from '../../application/config/translations';
import { GUIDE_IMAGE_URLS } from './guide_images';
import { GUIDE_IMAGES, tapLeavesGuide } from './splash_decision';
import { asControl } from '../common/as_control';
import { SwipePageView } from '../common/swipe_pages/swipe_page_view';
import { useFirstScreenShown } from '../app/first_screen';

/** A mouse drag at least this long turns the page; shorter ones stay taps. */
const DRAG_PX = 50;

/**
 * The three-picture guide of the first run; a tap on the last picture leaves it. Fingers swipe
 * the pictures natively; a mouse drags them and the arrow keys step through them.
 */
export function SplashGuide({ onLeave }: { onLeave: () => void }) {
  // The first picture is the screen: shown once it has arrived (or failed to).
  const [pictureDone, setPictureDone] = useState(false);
  useFirstScreenShown(pictureDone);
  const [page, setPage] = useState(0);
  const host = useRef<HTMLElement>(null);
  const drag = useRef<{ id: number; x: number; moved: boolean } | undefined>(undefined);

  const step = (direction: 1 | -1) => {
    const view = host.current?.firstElementChild;
    if (view instanceof HTMLElement) view.scrollBy({ left: direction * view.clientWidth, behavior: 'smooth' });
  };

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowRight') step(1);
      else if (e.key === 'ArrowLeft') step(-1);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.isPrimary) drag.current = { id: e.pointerId, x: e.clientX, moved: false };
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) < DRAG_PX) {
      drag.current = undefined;
      return;
    }
    // The click that ends the drag is not a tap on the picture.
    d.moved = true;
    step(dx < 0 ? 1 : -1);
  };

  return (
    // The guide is the page's whole content.
    <main
      className="splash-guide"
      data-testid="splash-guide"
      ref={host}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = undefined)}
      onClickCapture={(e) => {
        if (drag.current?.moved) e.stopPropagation();
        drag.current = undefined;
      }}
    >
      <SwipePageView
        count={GUIDE_IMAGES.length}
        page={page}
        onPageChange={setPage}
        testId="splash-guide"
        renderPage={(i) => (
          <img
            className="splash-guide-picture"
            data-testid={`guide-picture-${i}`}
            src={GUIDE_IMAGE_URLS[GUIDE_IMAGES[i]]}
            alt={tr(`guide_picture_${i + 1}`)}
            {...(tapLeavesGuide(i) ? asControl() : {})}
            draggable={false}
            onLoad={i === 0 ? () => setPictureDone(true) : undefined}
            onError={i === 0 ? () => setPictureDone(true) : undefined}
            onClick={() => {
              if (tapLeavesGuide(i)) onLeave();
            }}
          />
        )}
      />
    </main>
  );
}
