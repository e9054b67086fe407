/*
 * Provides the rows shared by the forms that ask for a picture captcha and then a sent code. The
 * parts defined here keep no state: typed texts live in the caller's controllers, the countdown
 * comes in as a view, and taps go out through a callback or the cubit.
 */
import type { ReactNode } from 'react';
import type { AccountCubit } from '../../application/bloc/account/account_cubit';
import { tr } from '../../application/config/translations';
import type { CountdownView } from '../../application/utils/code_countdown';
import type { FocusNode, TextEditingController } from '../common/hooks/change_notifier';
import { MyTextField } from '../common/my_text_field';
import { CaptchaWidget } from './captcha_widget';
import './account_pages.css';

/** "get_captcha" while a tap is taken, else the seconds left. */
export function GetCodeControl({ view, onTap, fontSize }: { readonly view: CountdownView; readonly onTap: () => void; readonly fontSize?: number }) {
  // With sending blocked and 42 seconds left, the button reads "42 s" and takes the "counting"
  // class.
  return (
    <button
      type="button"
      className={view.sendingAllowed ? 'code-box get-code' : 'code-box get-code counting'}
      data-testid="get-code"
      style={{ fontSize }}
      onClick={() => {
        // The button is never disabled, so this check is what makes taps during the countdown do
        // nothing.
        if (view.sendingAllowed) onTap();
      }}
    >
      {view.sendingAllowed ? tr('get_captcha') : `${view.secondsLeft} s`}
    </button>
  );
}

function Row({ children }: { readonly children: ReactNode }) {
  return <div className="code-row">{children}</div>;
}

/**
 * The row only passes the cubit on; CaptchaWidget subscribes to it for the picture and asks it for
 * a new one when tapped.
 */
export function CaptchaRow(p: { readonly controller: TextEditingController; readonly focusNode: FocusNode; readonly cubit: AccountCubit; readonly fontSize?: number }) {
  return (
    <Row>
      <div className="code-row-input">
        <MyTextField controller={p.controller} focusNode={p.focusNode} maxLength={6} keyboardType="emailAddress" hintText={tr('graphic_verification_code')} viewKey="captcha" />
      </div>
      <CaptchaWidget cubit={p.cubit} fontSize={p.fontSize} />
    </Row>
  );
}

/**
 * The caller decides in onGetCode which request is sent; it runs only while view.sendingAllowed is
 * true. The phone keyboard is the default, and the enterprise dialog asks for the number keyboard.
 */
export function CodeRow(p: {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly view: CountdownView;
  readonly onGetCode: () => void;
  readonly keyboardType?: 'phone' | 'number';
  readonly fontSize?: number;
}) {
  return (
    <Row>
      <div className="code-row-input">
        <MyTextField controller={p.controller} focusNode={p.focusNode} maxLength={6} keyboardType={p.keyboardType ?? 'phone'} hintText={tr('verification_code')} viewKey="code" />
      </div>
      <GetCodeControl view={p.view} onTap={p.onGetCode} fontSize={p.fontSize} />
    </Row>
  );
}

/** A bound number, shown and not editable. */
export function ReadOnlyNumber({ text }: { readonly text: string }) {
  return (
    <div className="read-only-number" data-testid="read-only-mobile">
      {text}
    </div>
  );
}
