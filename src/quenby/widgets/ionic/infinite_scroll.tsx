/*
 * Registers Ionic's infinite scroll element once, when the module loads, and renders it through
 * `ionicElement`, which turns `onIonInfinite` into a listener for "ionInfinite".
 */
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { type ElementProps, ionicElement } from './element';

defineCustomElement();

export function IonInfiniteScroll(
  props: ElementProps & {
    readonly threshold?: string;
    readonly disabled?: boolean;
    readonly onIonInfinite?: (event: InfiniteScrollCustomEvent) => void;
  },
) {
  return ionicElement('ion-infinite-scroll', props);
}
