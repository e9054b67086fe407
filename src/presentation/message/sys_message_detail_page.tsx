/*
 * Shows a single notice and handles a tap on its related link. The model and heading are fixed at
 * first render, and the text is drawn from them without a further fetch. A tap passes the link
 * through relatedLinkTarget, which leads either to the web view or to a toast.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { messageDateTime, relatedLinkTarget } from '../../application/bloc/message/message_texts';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { WebViewPageRoute } from '../../application/routers/routes';
import { Toast } from '../../application/utils/toast';
import type { SysMessageModel } from '../../domain/model/message/sys_message_model';
import { TitledPageHeader } from '../common/titled_page_header';
import './message.css';

/** One notice as plain text, with its related link opened in the in-app web view. */
export function SysMessageDetailPage(props: { readonly model: SysMessageModel; readonly title: string }) {
  // State keeps the props of the first render, so passing another model to a mounted page does not
  // change what it shows; a new notice needs a new mount.
  const [{ model, title }] = useState(props);
  // The initialiser runs on mount, and later renders reuse the formatted string.
  const [sentAt] = useState(() => messageDateTime(model.sendTime));
  const openLink = () => {
    // A falsy target means the link is not opened, and the user gets a toast instead.
    const target = relatedLinkTarget(model.link);
    if (target) void AppNavigator.push(WebViewPageRoute(target));
    else Toast.show(tr('message_link_not_supported'));
  };
  // The link row is left out when the link is null, undefined or empty, while a missing title or
  // content becomes an empty string.
  return (
    <IonPage data-testid="sys-message-detail-page">
      <TitledPageHeader title={title} />
      <IonContent>
        <div className="sys-message-detail">
          <div className="sys-message-detail-title" data-testid="sys-message-title">{model.title ?? ''}</div>
          <div className="sys-message-detail-time" data-testid="sys-message-time">{`${tr('release_time')}${sentAt}`}</div>
          <div className="sys-message-detail-content" data-testid="sys-message-content">{model.content ?? ''}</div>
          {model.link != null && model.link !== '' && (
            <div className="sys-message-detail-link" role="link" tabIndex={0} data-testid="sys-message-link" onClick={openLink}>
              <span style={{ color: 'var(--app-whiteInDarkMode)' }}>{tr('related_links')}</span>
              <span style={{ color: '#4688fa' }}>{model.link}</span>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
