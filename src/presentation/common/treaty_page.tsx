/*
 * Shows one of two legal texts, picked by the privacy flag, under a title bar. An effect creates a
 * bloc, subscribes the page's state to it and then sends one policy request. The state that comes
 * back drives both the title and the body, which is a spinner, an error message or the sanitized
 * HTML.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { AboutUsBloc } from '../../application/bloc/about_us/about_us_bloc';
import type { AboutUsState } from '../../application/bloc/about_us/about_us_state';
import { tr } from '../../application/config/translations';
import { Constant } from '../../infrastructure/utils/constant';
import { AppErrorView } from './app_error_view';
import { sanitizePolicyHtml } from './policy_html';
import { TitledPageHeader } from './titled_page_header';

/** The product name followed by the text's name, until the server's title arrives. */
export function treatyInitialTitle(privacy: boolean): string {
  return `${Constant.appName}${privacy ? '隐私政策' : '服务条款'}`;
}

function PolicyBody({ state }: { readonly state: AboutUsState }) {
  // The hook stays above the switch so it runs in every render, whatever the kind; sanitizing
  // repeats only for a new state object.
  const html = useMemo(() => (state.kind === 'policy' ? sanitizePolicyHtml(state.model.content) : ''), [state]);
  switch (state.kind) {
    case 'policy':
      return <div data-testid="policy-content" className="ion-padding" dangerouslySetInnerHTML={{ __html: html }} />;
    case 'exception':
      return <AppErrorView message={state.exception.message} />;
    case 'initial':
      return (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner data-testid="policy-loading" name="circular" aria-label={tr('list_loading')} />
        </div>
      );
  }
}

/** The terms of service or the privacy policy, fetched once per opening. */
export function TreatyPage({ privacy }: { readonly privacy: boolean }) {
  const [state, setState] = useState<AboutUsState>({ kind: 'initial' });

  useEffect(() => {
    const bloc = new AboutUsBloc();
    const unsubscribe = bloc.subscribe(setState);
    // Sent after subscribing, so a state emitted early in the request still reaches the page.
    void bloc.add({ kind: 'policy', privacy });
    // Runs on unmount and before a changed privacy flag starts its own bloc, so each request has
    // one subscription.
    return () => {
      unsubscribe();
      bloc.close();
    };
  }, [privacy]);

  const title = state.kind === 'policy' ? state.model.title : treatyInitialTitle(privacy);
  return (
    <IonPage data-testid="treaty-page">
      <TitledPageHeader title={title} />
      <IonContent>
        <PolicyBody state={state} />
      </IonContent>
    </IonPage>
  );
}
