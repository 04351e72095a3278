import type { RefresherEventDetail } from '@ionic/core/components';
import type { Ref } from 'react';
import { prefetchWhenIdle } from '#/utils/lazy_page';
import { defineOnDemand, type ElementProps, ionicElement } from './element';

// Elements the signed-in home uses: they stay out of the first script and are defined once the
// screen first needs them, or when the browser is idle after the home has shown.
const defineRefresher = defineOnDemand(() =>
  Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(([refresher, content]) => {
    refresher.defineCustomElement();
    content.defineCustomElement();
  }),
);
const defineSkeletonText = defineOnDemand(() =>
  import('@ionic/core/components/ion-skeleton-text.js').then((module) => module.defineCustomElement()),
);
prefetchWhenIdle(defineRefresher);
prefetchWhenIdle(defineSkeletonText);

/** Pull-to-refresh of an `IonContent`: `onRefresh` gets the event whose `detail.complete()` ends it. */
export function PullToRefresh({
  onRefresh,
  style,
  contentStyle,
  contentRef,
}: {
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
  style?: ElementProps['style'];
  contentStyle?: ElementProps['style'];
  contentRef?: Ref<HTMLElement>;
}) {
  void defineRefresher().catch(() => undefined);
  const content = ionicElement('ion-refresher-content', { style: contentStyle, ref: contentRef });
  return ionicElement('ion-refresher', { slot: 'fixed', onIonRefresh: onRefresh, style, children: content });
}

export function IonSkeletonText(props: ElementProps) {
  void defineSkeletonText().catch(() => undefined);
  return ionicElement('ion-skeleton-text', props);
}
