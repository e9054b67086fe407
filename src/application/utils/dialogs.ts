import { tr } from '../config/translations';
import { overlays } from './overlay_ports';

/** Confirmation: "yes" runs `onConfirm`, "no" runs `onCancel` when given; both then close it. */
export function showConfirmDialog(message: string, onConfirm: () => void, onCancel?: () => void): void {
  overlays().dialog.show({
    title: tr('reminder'),
    message,
    backdropDismiss: true,
    actions: [
      { text: tr('yes'), emphasis: 'main', onTap: onConfirm },
      onCancel ? { text: tr('no'), emphasis: 'second', onTap: onCancel } : { text: tr('no'), emphasis: 'second' },
    ],
  });
}

/** Enable-or-not, for permission prompts: "暂不开启" runs `first`, "开启" runs `second`. */
export function showConfirmDialog1(message: string, first: () => void, second: () => void): void {
  overlays().dialog.show({
    title: tr('reminder'),
    message,
    backdropDismiss: true,
    actions: [
      { text: '暂不开启', emphasis: 'main', onTap: first },
      { text: '开启', emphasis: 'second', onTap: second },
    ],
  });
}

/** A notice with one action, "I_get_it", that only closes it. */
export function showTDialog(message: string): void {
  overlays().dialog.show({
    title: tr('reminder'),
    message,
    backdropDismiss: true,
    actions: [{ text: tr('I_get_it'), emphasis: 'main' }],
  });
}
