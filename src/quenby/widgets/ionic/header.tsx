/*
 * Importing this module registers Ionic's header, toolbar and title elements at once, so the
 * components below need no loading step when they render. Each one only hands its props to
 * `ionicElement` under its own tag.
 */
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { type ElementProps, ionicElement } from './element';

// The page frames' top bar: no start-up screen draws one.
defineHeader();
defineToolbar();
defineTitle();

export function IonHeader(props: ElementProps) {
  return ionicElement('ion-header', props);
}

export function IonToolbar(props: ElementProps) {
  return ionicElement('ion-toolbar', props);
}

export function IonTitle(props: ElementProps) {
  return ionicElement('ion-title', props);
}
