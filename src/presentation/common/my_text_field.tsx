import { closeCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useCallback, useState, useSyncExternalStore, type ClipboardEvent } from 'react';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import type { FocusNode, TextEditingController } from './hooks/change_notifier';
import './my_text_field.css';
import { InlineIcon } from './inline_icon';

export type KeyboardKind = 'emailAddress' | 'visiblePassword' | 'number' | 'phone' | 'text';

export interface MyTextFieldProps {
  /** The page's text holder; the field listens to it and never releases it. */
  readonly controller: TextEditingController;
  readonly maxLength: number;
  readonly keyboardType: KeyboardKind;
  readonly hintText: string;
  readonly focusNode?: FocusNode;
  readonly isPassword?: boolean;
  /** Prefix of the two buttons' view keys; the field's own view key when absent. */
  readonly keyPrefix?: string;
  /** The view key of the input. */
  readonly viewKey?: string;
}

/** What the field keeps of a typed or pasted text: no blanks, at most `maxLength` characters. */
export function fieldText(raw: string, maxLength: number): string {
  return Array.from(raw.replace(/\s/g, '')).slice(0, maxLength).join('');
}

const INPUT_MODE: Record<KeyboardKind, 'email' | 'text' | 'numeric' | 'tel'> = {
  emailAddress: 'email',
  visiblePassword: 'text',
  number: 'numeric',
  phone: 'tel',
  text: 'text',
};

function useText(controller: TextEditingController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}

/** The shared single-line input: no spaces, a clear button while it holds text, a password toggle. */
export function MyTextField({ controller, maxLength, keyboardType, hintText, focusNode, isPassword = false, keyPrefix, viewKey }: MyTextFieldProps) {
  const text = useText(controller);
  const [shown, setShown] = useState(false);
  const hidden = isPassword && !shown;
  const prefix = keyPrefix ?? viewKey ?? 'field';
  const vertical = SpUtil.getString('language') === 'en' ? 12 : 8.5;
  // A hidden password can be pasted over but never copied out.
  const guard = (e: ClipboardEvent<HTMLInputElement>) => {
    if (hidden) e.preventDefault();
  };

  return (
    <div className="my-text-field">
      <input
        className="my-text-field-input"
        style={{ padding: `${vertical}px 10px` }}
        data-testid={viewKey}
        type={hidden ? 'password' : 'text'}
        inputMode={INPUT_MODE[keyboardType]}
        enterKeyHint="done"
        placeholder={hintText}
        value={text}
        autoComplete={isPassword ? 'current-password' : 'off'}
        autoCorrect={hidden ? 'off' : 'on'}
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => {
          const next = fieldText(e.target.value, maxLength);
          controller.text = next;
          // A removed blank leaves the holder unchanged: put the field back in step.
          if (next !== e.target.value) e.target.value = next;
        }}
        onCopy={guard}
        onCut={guard}
        onFocus={() => {
          if (focusNode) focusNode.hasFocus = true;
        }}
        onBlur={() => {
          if (focusNode) focusNode.hasFocus = false;
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {text !== '' && (
        <button type="button" className="my-text-field-button hit-44" data-testid={`${prefix}_delete`} aria-label="清空" title="清空输入框" onClick={() => controller.clear()}>
          <InlineIcon icon={closeCircle} />
        </button>
      )}
      {isPassword && (
        <button
          type="button"
          className="my-text-field-button my-text-field-toggle hit-44"
          data-testid={`${prefix}_showPwd`}
          data-shown={shown ? 'true' : 'false'}
          aria-label="密码可见开关"
          aria-pressed={shown}
          title="密码是否可见"
          onClick={() => setShown((s) => !s)}
        >
          <InlineIcon icon={shown ? eyeOutline : eyeOffOutline} />
        </button>
      )}
    </div>
  );
}
