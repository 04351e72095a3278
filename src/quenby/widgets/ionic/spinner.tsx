/*
 * Registers Ionic's spinner element as the module loads and renders it as a plain custom element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { type ElementProps, ionicElement } from './element';

defineCustomElement();

export function IonSpinner(props: ElementProps & { readonly name?: 'circular' | 'crescent' | 'dots' | 'lines' }) {
  return ionicElement('ion-spinner', props);
}
