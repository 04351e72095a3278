import type { PageMetaModel } from '#/components/app/models/page_component_model';
import { debugPrint } from '#/utils/logger';

/** The blocks of the home list, in order. */
export type HomeBlock =
  { readonly kind: 'gap'; readonly height: number } | { readonly kind: 'loyalty' } | { readonly kind: 'footer' };

const loyaltyComponent = 'hero-banner-w-stories';

/** Only the loyalty component makes a block; any other is logged and left out. */
function buildComponentWidget(component: PageMetaModel): HomeBlock | undefined {
  if (component.compIdentifier !== loyaltyComponent) {
    debugPrint(`HomeScreen: could not parse element in sortedComponents: ${component.compIdentifier}`);
    return undefined;
  }
  return { kind: 'loyalty' };
}

export function getComponents(sortedComponents: readonly PageMetaModel[] | undefined): readonly HomeBlock[] {
  // An empty list is no components as much as an absent one.
  if (sortedComponents === undefined || sortedComponents.length === 0) {
    return [{ kind: 'gap', height: 200 }, { kind: 'footer' }];
  }
  const blocks = sortedComponents.flatMap((component) => buildComponentWidget(component) ?? []);
  return [...blocks, { kind: 'gap', height: 16 }, { kind: 'footer' }];
}
