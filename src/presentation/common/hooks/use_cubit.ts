import { useSyncExternalStore } from 'react';
import type { Cubit } from '../../../application/bloc/base/cubit';

/** Renders from a state holder's current state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}
