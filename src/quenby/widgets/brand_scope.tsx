import { createContext, type ReactNode, useContext } from 'react';
import { type Brand, type BrandKind, brandOf, currentBrand, currentBrandKind } from '#/config/brand_palette';

const BrandKindContext = createContext<BrandKind | undefined>(undefined);

/** Draws the views below it as the given brand; without it they follow the build's brand. */
export function BrandKindScope({ kind, children }: { kind: BrandKind; children: ReactNode }) {
  return <BrandKindContext.Provider value={kind}>{children}</BrandKindContext.Provider>;
}

/** The brand the shared views are drawn in, read afresh at every render. */
export function useBrandKind(): BrandKind {
  return useContext(BrandKindContext) ?? currentBrandKind();
}

/** The brand the views draw with: colours, images and texts of the scope's brand, else the build's. */
export function useBrand(): Brand {
  const kind = useContext(BrandKindContext);
  return kind === undefined ? currentBrand() : brandOf(kind);
}
