import type { CSSProperties } from 'react';
import { ImageUtil, type ImageFormat } from '../../infrastructure/utils/image_util';
import { assetUrl } from './asset_url';

export interface LoadAssetImageProps {
  /** The picture's name under "assets/images/", without the format. */
  readonly name: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: CSSProperties['objectFit'];
  readonly format?: ImageFormat;
}

/** One of the app's own pictures; decorative, so hidden from accessibility. */
export function LoadAssetImage({ name, width, height, fit, format = 'png' }: LoadAssetImageProps) {
  const src = assetUrl(ImageUtil.getImgPath(name, format));
  return <img src={src} width={width} height={height} style={{ objectFit: fit }} alt="" aria-hidden="true" draggable={false} />;
}
