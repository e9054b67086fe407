import { useEffect, useMemo, useRef, useState } from 'react';
import type { AccountCubit } from '../../application/bloc/account/account_cubit';
import { CodeCountdown, type CountdownView } from '../../application/utils/code_countdown';
import type { ApiException } from '../../domain/model/exception/api_exception';

export interface CodeFormReactions {
  /** Runs on a successful code request, after the countdown started. */
  readonly onSent?: () => void;
  /** Runs on a failed code request. */
  readonly onFailure: (e: ApiException) => void;
}

/**
 * The get-code side of a code form: whether a code was sent and the resend countdown, which ends
 * with the page.
 */
export function useCodeForm(cubit: AccountCubit, reactions: CodeFormReactions): { codeSent: boolean; countdown: CountdownView } {
  const countdown = useMemo(() => new CodeCountdown(), []);
  const [view, setView] = useState<CountdownView>(countdown.current);
  const [codeSent, setCodeSent] = useState(false);
  const latest = useRef(reactions);
  useEffect(() => {
    latest.current = reactions;
  });
  useEffect(() => {
    const offTicks = countdown.subscribe(setView);
    const offStates = cubit.subscribe((s) => {
      if (s.kind !== 'sendCode') return;
      if (s.data.isOk()) {
        setCodeSent(true);
        if (!s.beforeNetwork) countdown.start();
        latest.current.onSent?.();
      } else {
        setCodeSent(false);
        latest.current.onFailure(s.data.error);
      }
    });
    return () => {
      offStates();
      offTicks();
      countdown.cancel();
    };
  }, [cubit, countdown]);
  return { codeSent, countdown: view };
}
