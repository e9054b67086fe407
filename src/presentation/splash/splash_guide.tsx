import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y, Keyboard } from 'swiper/modules';
import 'swiper/css';
import { tr } from '../../application/config/translations';
import { GUIDE_IMAGE_URLS } from './guide_images';
import { GUIDE_IMAGES, tapLeavesGuide } from './splash_decision';
import { asControl } from '../common/as_control';

/** The three-picture guide of the first run; a tap on the last picture leaves it. */
export function SplashGuide({ onLeave }: { onLeave: () => void }) {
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
            onClick={() => {
              if (tapLeavesGuide(i)) onLeave();
            }}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
