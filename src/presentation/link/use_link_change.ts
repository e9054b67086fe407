import { useEffect, useState } from 'react';
import { LinkCubit } from '../../application/bloc/link/link_cubit';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { Toast } from '../../application/utils/toast';

/**
 * The option pages' holder and their one reaction: without data the page returns `result()`;
 * a success toasts and closes; a failure toasts and the page stays.
 */
export function useLinkChange(result: () => string): { cubit: LinkCubit; busy: boolean; setBusy: (b: boolean) => void } {
  const [cubit] = useState(() => new LinkCubit());
  const [busy, setBusy] = useState(false);
  const [latest] = useState(() => ({ result }));
  latest.result = result;
  useEffect(() => {
    const off = cubit.subscribe((s) => {
      if (s.kind !== 'changeLinkInfo') return;
      setBusy(false);
      if (s.data === undefined) void AppNavigator.pop(latest.result());
      else if (s.data.isOk()) {
        Toast.show(tr('edit_external_chain_successfully'));
        void AppNavigator.pop();
      } else Toast.show(s.data.error.message);
    });
    return () => {
      off();
      cubit.close();
    };
  }, [cubit, latest]);
  return { cubit, busy, setBusy };
}
