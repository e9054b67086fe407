/*
 * Sends a problem description and lists the user's earlier ones. Both components drive a
 * FeedbackBloc: they put events in with add and draw from its state through useCubitState. The
 * form also subscribes directly, because a toast and a pop belong to one reply and must not repeat
 * on a re-render. A bloc created here asks for userInfo at mount and is closed at unmount.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { FeedbackBloc } from '../../application/bloc/feedback/feedback_bloc';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { Toast } from '../../application/utils/toast';
import { assetUrl } from '../common/asset_url';
import { useCubitState } from '../common/hooks/use_cubit';
import { TitledPageHeader } from '../common/titled_page_header';
import './my_page.css';

/**
 * Applied twice, as the textarea's maxLength and by the slice in onChange, so a value of 310
 * UTF-16 units is stored as its first 300.
 */
export const FEEDBACK_MAX_LENGTH = 300;

/** A problem description sent to the operator with the user's ids. */
export function FeedbackPage() {
  const bloc = useMemo(() => new FeedbackBloc(), []);
  const [text, setText] = useState('');
  const state = useCubitState(bloc);
  useEffect(() => {
    // Subscribed before the userInfo event below is added, so no reply can slip past. Errors are
    // matched on eventType: a failed userInfo shows no message from here, a failed submission does
    // and leaves the page open with its text.
    const off = bloc.subscribe((s) => {
      if (s.kind === 'feedback') {
        Toast.show(tr('your_feedback'));
        void AppNavigator.pop();
      } else if (s.kind === 'error' && s.eventType.kind === 'feedback') {
        Toast.show(tr('feedback_fail'));
      }
    });
    void bloc.add({ kind: 'userInfo' });
    return () => {
      off();
      bloc.close();
    };
  }, [bloc]);
  const submitting = state.kind === 'submitting';
  const submit = () => {
    // Spaces or line breaks alone count as empty: the field is cleared and nothing is sent. Other
    // text goes out as typed, untrimmed.
    if (text.trim() === '') {
      setText('');
      return;
    }
    AppNavigator.unfocus();
    void bloc.add({ kind: 'feedback', problem: text });
  };
  return (
    <IonPage data-testid="feedback-page">
      <TitledPageHeader title={tr('feedback')} />
      <IonContent>
        <div style={{ padding: 15 }} onClick={(e) => e.target === e.currentTarget && AppNavigator.unfocus()}>
          <textarea
            className="feedback-text"
            data-testid="feedback-text"
            value={text}
            maxLength={FEEDBACK_MAX_LENGTH}
            rows={7}
            placeholder={tr('valuable_suggestions')}
            onChange={(e) => setText(e.target.value.slice(0, FEEDBACK_MAX_LENGTH))}
          />
          <button type="button" className="save-button feedback-submit" data-testid="feedback-submit" disabled={submitting} onClick={submit}>
            {tr(submitting ? 'submitting' : 'yes')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Earlier submissions by their time; it loads them with a holder of its own when none is handed down. */
export function FeedbackListPage({ bloc: given }: { readonly bloc?: FeedbackBloc }) {
  // Keyed on the prop, so re-renders keep the same bloc and its loaded list.
  const bloc = useMemo(() => given ?? new FeedbackBloc(), [given]);
  const state = useCubitState(bloc);
  useEffect(() => {
    // A holder of our own first learns the user, since the list is asked for by user id.
    void (given ? Promise.resolve() : bloc.add({ kind: 'userInfo' })).then(() => bloc.add({ kind: 'feedbackList' }));
    // A bloc handed down belongs to the caller, who may still be using it.
    return () => {
      if (bloc !== given) bloc.close();
    };
  }, [bloc, given]);
  const list = state.kind === 'feedbackList' ? state.feedbackList : [];
  return (
    <IonPage data-testid="feedback-list-page">
      <TitledPageHeader title={tr('record')} />
      <IonContent>
        {list.length > 0 ? (
          list.map((f, i) => (
            <div className="settings-row" key={`${f.submitTime}-${i}`} data-testid="feedback-record">
              {`发布时间：${f.submitTime}`}
            </div>
          ))
        ) : (
          <div className="feedback-empty" data-testid="feedback-empty">
            <img src={assetUrl('assets/images/not_file.png')} alt="" style={{ height: 80 }} />
            <div>{tr('no_feedback')}</div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
