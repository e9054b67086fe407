/*
 * Shows an Ionic alert with the caller's texts. The call returns before the alert appears, and
 * onConfirm runs only for the confirm button.
 */
import { alertController } from '@ionic/core';
import type { SettingsDialogPort } from '../utils/system_tool_ports';

/** iOS-style alert over the whole app; a tap outside closes it. */
export const ionicSettingsDialog: SettingsDialogPort = {
  show(texts, onConfirm) {
    void alertController
      .create({
        mode: 'ios',
        header: texts.title,
        message: texts.content,
        backdropDismiss: true,
        buttons: [
          { text: texts.cancel, role: 'cancel' },
          { text: texts.confirm, handler: () => onConfirm() },
        ],
      })
      .then((alert) => alert.present());
  },
};
