import { useMemo, useRef, useState } from 'react';
import type { CodeFormInput } from '../../application/utils/code_form_rules';
import { FocusNode, TextEditingController, type Notifier } from '../common/hooks/change_notifier';
import { useChangeNotifierMixin } from '../common/hooks/use_change_notifier_mixin';

/** The account (or number), captcha and code fields of a phone-code form, each with its focus. */
export interface CodeFields {
  readonly account: TextEditingController;
  readonly captcha: TextEditingController;
  readonly code: TextEditingController;
  readonly accountFocus: FocusNode;
  readonly captchaFocus: FocusNode;
  readonly codeFocus: FocusNode;
}

/** The page's code fields, made at the first build. */
export function useCodeFields(): CodeFields {
  return useMemo(
    () => ({
      account: new TextEditingController(),
      captcha: new TextEditingController(),
      code: new TextEditingController(),
      accountFocus: new FocusNode(),
      captchaFocus: new FocusNode(),
      codeFocus: new FocusNode(),
    }),
    [],
  );
}

/**
 * Whether the form may be submitted: `rule` is asked again on every edit of a field, and only
 * then (a code arriving counts once a field is next edited). The rule of the first build is
 * kept; the fields are released with the page.
 */
export function useCodeSubmitEnabled(h: CodeFields, codeSent: boolean, rule: (input: CodeFormInput) => boolean): boolean {
  const [enabled, setEnabled] = useState(false);
  const sent = useRef(codeSent);
  sent.current = codeSent;
  const recompute = useRef(() => setEnabled(rule({ account: h.account.text, captcha: h.captcha.text, code: h.code.text, codeSent: sent.current }))).current;
  useChangeNotifierMixin(
    () =>
      new Map<Notifier, (() => void)[] | undefined>([
        [h.account, [recompute]],
        [h.captcha, [recompute]],
        [h.code, [recompute]],
        [h.accountFocus, undefined],
        [h.captchaFocus, undefined],
        [h.codeFocus, undefined],
      ]),
  );
  return enabled;
}
