import { useEffect, useState } from 'react';
import type { AccountCubit } from '../../application/bloc/account/account_cubit';
import type { CaptchaModel } from '../../domain/model/account/captcha_model';
import { tr } from '../../application/config/translations';

/** The captcha picture of the latest successful fetch, else "recapture"; a tap fetches a new one. */
export function CaptchaWidget({ cubit, fontSize }: { readonly cubit: AccountCubit; readonly fontSize?: number }) {
  const [captcha, setCaptcha] = useState<CaptchaModel | undefined>(undefined);
  useEffect(
    () =>
      cubit.subscribe((s) => {
        if (s.kind === 'getCaptcha') setCaptcha(s.getCaptcha.isOk() ? s.getCaptcha.value : undefined);
      }),
    [cubit],
  );
  // Only a base64 picture address is shown; anything else is never fetched.
  const picture = captcha !== undefined && captcha.imageData !== undefined ? captcha.captchaBase64Data : undefined;
  return (
    <button type="button" className="code-box captcha-widget" data-testid="captcha-widget" aria-label={picture !== undefined ? tr('captcha_picture') : undefined} onClick={() => void cubit.getCaptcha()}>
      {picture !== undefined ? <img src={picture} alt="" data-testid="captcha-image" /> : <span style={{ fontSize }}>{tr('recapture')}</span>}
    </button>
  );
}
