import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { AppNavigator } from '../../application/routers/app_navigator';
import { GUIDE_IMAGE_URLS } from './guide_images';
import { decideSplash, GUIDE_IMAGES, guidePending, leaveTarget, tapLeavesGuide } from './splash_decision';
import './splash_page.css';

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
        <Swiper className="splash-guide" data-testid="splash-guide" loop={false} slidesPerView={1}>
          {GUIDE_IMAGES.map((name, i) => (
            <SwiperSlide key={name}>
              <img
                className="splash-guide-picture"
                data-testid={`guide-picture-${i}`}
                src={GUIDE_IMAGE_URLS[name]}
                alt=""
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
