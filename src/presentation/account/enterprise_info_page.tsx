/*
 * Shows an enterprise's name and administrator, with a button that leads on to closing it. The
 * page makes its own MyPageBloc, asks it for the enterprise info once mounted, and redraws from
 * the bloc's state. Until that info is there the rows show empty values, and the button passes on
 * an undefined mobile number.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { MyPageBloc } from '../../application/bloc/my_page/my_page_bloc';
import { MyPageEvent } from '../../application/bloc/my_page/my_page_state';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { DeleteEnterprisePageRoute } from '../../application/routers/routes';
import { horizontalDivider } from '../common/horizontal_divider';
import { TitledPageHeader } from '../common/titled_page_header';
import { useCubitState } from '../common/hooks/use_cubit';
import './account_pages.css';

function ItemView({ label, value, testId }: { readonly label: string; readonly value: string; readonly testId: string }) {
  return (
    <div className="info-item" data-testid={testId}>
      <span>{label}</span>
      <span className="info-item-value">{value}</span>
    </div>
  );
}

/** The enterprise's name and administrator, and the way to close it. */
export function EnterpriseInfoPage() {
  // Memoised so that re-renders keep one bloc; a new one each time would run the effect below
  // again and repeat the request.
  const bloc = useMemo(() => new MyPageBloc(), []);
  useEffect(() => {
    void bloc.add(MyPageEvent.entInfo());
    return () => bloc.close();
  }, [bloc]);
  const state = useCubitState(bloc);
  // Only a state of kind 'entInfo' carries the data. Any other kind, even one that follows a
  // loaded state, makes `info` undefined and both values fall back to ''.
  const info = state.kind === 'entInfo' ? state.entInfo : undefined;
  return (
    <IonPage data-testid="enterprise-info-page">
      <TitledPageHeader title={tr('enterprise_info')} />
      <IonContent>
        <ItemView label={tr('enterprise_name')} value={info?.entName ?? ''} testId="enterprise-name" />
        {horizontalDivider()}
        <ItemView label={tr('enterprise_admin')} value={info?.contact ?? ''} testId="enterprise-admin" />
        {horizontalDivider()}
        <div style={{ height: 100 }} />
        <button type="button" className="red-button" data-testid="close-enterprise" onClick={() => void AppNavigator.push(DeleteEnterprisePageRoute({ mobile: info?.mobile }))}>
          {tr('close_enterprise')}
        </button>
        <div style={{ height: 15 }} />
        <div className="only-admin-note">{tr('only_admin_can_close')}</div>
      </IonContent>
    </IonPage>
  );
}
