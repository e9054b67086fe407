import { actionSheetController, type ActionSheetOptions } from '@ionic/core/components';
import { useCallback, useRef } from 'react';
import { logError } from '../../../infrastructure/utils/log';
import { elementLoader } from './element_loader';

const defineActionSheet = elementLoader(() => import('@ionic/core/components/ion-action-sheet.js'));

/**
 * Presents an action sheet; while one is open (or on its way) a second call shows nothing, so a
 * double tap opens one sheet. The sheet's element loads with the first one shown.
 */
export function useActionSheet(): (options: ActionSheetOptions) => Promise<void> {
  const open = useRef(false);
  return useCallback(async (options: ActionSheetOptions) => {
    if (open.current) return;
    open.current = true;
    try {
      await defineActionSheet();
      const sheet = await actionSheetController.create(options);
      void sheet.onDidDismiss().then(() => (open.current = false));
      await sheet.present();
    } catch (e) {
      open.current = false;
      logError('action sheet failed', e);
    }
  }, []);
}
