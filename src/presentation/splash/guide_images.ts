import start111 from '../../assets/images/start_111.svg';
import start222 from '../../assets/images/start_222.svg';
import start333 from '../../assets/images/start_333.svg';
import type { GUIDE_IMAGES } from './splash_decision';

/** The address of each guide picture. */
export const GUIDE_IMAGE_URLS: Readonly<Record<(typeof GUIDE_IMAGES)[number], string>> = {
  start_111: start111,
  start_222: start222,
  start_333: start333,
};
