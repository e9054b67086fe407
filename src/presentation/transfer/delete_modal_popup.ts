import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { tr } from '../../application/config/translations';

/**
 * The confirmation sheet of the transfer pages: one red action and a cancel button. The action
 * runs only after the sheet has closed; cancel and a tap outside run nothing.
 */
export async function showDeleteModalPopup(onConfirm: () => unknown, message?: string): Promise<void> {
  // Controllers wait until the element is defined.
  defineActionSheet();
  const sheet = await actionSheetController.create({
    cssClass: 'transfer-delete-sheet',
    htmlAttributes: { 'aria-label': message ?? tr('delete_confirm') },
    buttons: [
      { text: message ?? tr('delete_confirm'), role: 'destructive', htmlAttributes: { 'data-testid': 'delete-sheet-confirm' } },
      { text: tr('video_cancel'), role: 'cancel', htmlAttributes: { 'data-testid': 'delete-sheet-cancel' } },
    ],
  });
  await sheet.present();
  const { role } = await sheet.onDidDismiss();
  if (role === 'destructive') await onConfirm();
}
