import { elementLoader } from './element_loader';

/** The toast element, shared by toasts and the snack bar. */
export const loadToast = elementLoader(() => import('@ionic/core/components/ion-toast.js'));
