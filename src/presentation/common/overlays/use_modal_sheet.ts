import { modalController, type ModalOptions } from '@ionic/core/components';
import { createElement, useCallback, useEffect, useRef, useState, type ReactNode, type ReactPortal, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { logError } from '../../../infrastructure/utils/log';
import { elementLoader } from './element_loader';

// React passes a portal's events on to the caller's own elements; a tap in the sheet is not a
// tap on the row that opened it.
const stop = (e: SyntheticEvent) => e.stopPropagation();
const CONTAINED = { onClick: stop, onPointerDown: stop, onPointerUp: stop, onPointerMove: stop, onContextMenu: stop, onTouchStart: stop, onTouchEnd: stop, style: { display: 'contents' } };

const defineModal = elementLoader(() => import('@ionic/core/components/ion-modal.js'));

/**
 * A bottom sheet of the caller's content, drawn into the sheet through a portal so it renders
 * with the caller's latest props. While one is open (or on its way) a second call shows nothing;
 * the caller renders the returned portal. The sheet closes when the caller goes away; `dismiss`
 * closes it and settles once it is gone.
 */
export function useModalSheet(
  content: ReactNode,
): readonly [(options: Omit<ModalOptions, 'component'>) => void, ReactPortal | null, () => Promise<void>] {
  const [host, setHost] = useState<HTMLElement>();
  const open = useRef<HTMLIonModalElement | 'opening'>(undefined);

  useEffect(
    () => () => {
      const sheet = open.current;
      open.current = undefined;
      if (sheet && sheet !== 'opening') void sheet.dismiss();
    },
    [],
  );

  const present = useCallback((options: Omit<ModalOptions, 'component'>) => {
    if (open.current) return;
    open.current = 'opening';
    const container = document.createElement('div');
    void defineModal()
      .then(() => modalController.create({ ...options, component: container }))
      .then(async (sheet) => {
        open.current = sheet;
        setHost(container);
        void sheet.onDidDismiss().then(() => {
          if (open.current === sheet) open.current = undefined;
          setHost(undefined);
        });
        await sheet.present();
      })
      .catch((e: unknown) => {
        open.current = undefined;
        setHost(undefined);
        logError('sheet failed', e);
      });
  }, []);

  const dismiss = useCallback(async () => {
    const sheet = open.current;
    if (sheet && sheet !== 'opening') await sheet.dismiss();
  }, []);

  return [present, host ? createPortal(createElement('div', CONTAINED, content), host) : null, dismiss] as const;
}
