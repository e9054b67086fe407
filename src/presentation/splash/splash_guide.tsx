import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y, Keyboard } from 'swiper/modules';
import 'swiper/css';
import { tr } from '../../application/config/translations';
import { GUIDE_IMAGE_URLS } from './guide_images';
import { GUIDE_IMAGES, tapLeavesGuide } from './splash_decision';
import { asControl } from '../common/as_control';
import { useFirstScreenShown } from '../app/first_screen';

/** The three-picture guide of the first run; a tap on the last picture leaves it. */
export function SplashGuide({ onLeave }: { onLeave: () => void }) {
  // The first picture is the screen: shown once it has arrived (or failed to).
  const [pictureDone, setPictureDone] = useState(false);
  useFirstScreenShown(pictureDone);
  return (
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
            onLoad={i === 0 ? () => setPictureDone(true) : undefined}
            onError={i === 0 ? () => setPictureDone(true) : undefined}
            onClick={() => {
              if (tapLeavesGuide(i)) onLeave();
            }}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
