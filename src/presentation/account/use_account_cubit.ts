import { useEffect, useMemo, useRef } from 'react';
import { AccountCubit } from '../../application/bloc/account/account_cubit';

/** The page's own holder: made at the first build, its first calls run, closed with the page. */
export function useAccountCubit(start: (c: AccountCubit) => void): AccountCubit {
  const cubit = useMemo(() => new AccountCubit(), []);
  const first = useRef(start);
  useEffect(() => {
    first.current(cubit);
    return () => cubit.close();
  }, [cubit]);
  return cubit;
}
