import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y, Keyboard } from 'swiper/modules';
import 'swiper/css';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { GUIDE_IMAGE_URLS } from './guide_images';
import { decideSplash, GUIDE_IMAGES, guidePending, leaveTarget, tapLeavesGuide } from './splash_decision';
import './splash_page.css';
import { asControl } from '../common/as_control';

/** Leaves the splash page for the root page or the sign-in page; both clear the stack. */
function goLogin(): void {
  void (leaveTarget() === 'root' ? AppNavigator.pushRoot() : AppNavigator.pushLogin());
}

/** First page of every run: blank, the three-picture guide on the first run, then onwards. */
export function SplashPage() {
  const [status, setStatus] = useState(0);

  useEffect(() => {
    if (guidePending()) {
      for (const name of GUIDE_IMAGES) new Image().src = GUIDE_IMAGE_URLS[name];
    }
    // The decision runs after the first frame; leaving the page cancels it.
    const pending = setTimeout(() => {
      if (decideSplash() === 'showGuide') setStatus(1);
      else goLogin();
    }, 0);
    return () => clearTimeout(pending);
  }, []);

  return (
    <div className="splash-page" data-testid="splash-page" data-status={status}>
      {status === 0 ? (
        <div className="splash-blank" />
      ) : (
        <Swiper className="splash-guide" data-testid="splash-guide" loop={false} slidesPerView={1} modules={[A11y, Keyboard]} keyboard>
          {GUIDE_IMAGES.map((name, i) => (
            <SwiperSlide key={name}>
              <img
                className="splash-guide-picture"
                data-testid={`guide-picture-${i}`}
                src={GUIDE_IMAGE_URLS[name]}
                alt={tr(`guide_picture_${i + 1}`)}
                {...(tapLeavesGuide(i) ? asControl() : {})}
                draggable={false}
                onClick={() => {
                  if (tapLeavesGuide(i)) goLogin();
                }}
              />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
}
