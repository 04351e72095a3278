import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { type ElementProps, ionicElement } from './element';

defineCustomElement();

/** An inline toast: shown while `isOpen`; `onDidDismiss` when it has gone. */
export function IonToast(
  props: ElementProps & {
    readonly isOpen: boolean;
    readonly message: string;
    readonly duration?: number;
    readonly onDidDismiss?: () => void;
  },
) {
  return ionicElement('ion-toast', props);
}
