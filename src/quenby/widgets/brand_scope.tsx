import { createContext, type ReactNode, useContext } from 'react';
import { type Brand, type BrandKind, brandOf, currentBrand } from '#/config/brand_palette';
import { brandVariables } from '#/theme/brand_css';
import { styleWithVars } from './geometry';
import './brand_scope.css';

const BrandKindContext = createContext<BrandKind | undefined>(undefined);

/** Draws the views below it as the given brand; without it they follow the build's brand.
 *  It sets the brand's CSS variables on its own element, so stylesheets follow the scope too. */
export function BrandKindScope({ kind, children }: { kind: BrandKind; children: ReactNode }) {
  return (
    <BrandKindContext.Provider value={kind}>
      <div className="brand-scope" data-brand={kind} style={styleWithVars(brandVariables(brandOf(kind)))}>
        {children}
      </div>
    </BrandKindContext.Provider>
  );
}

/** The brand the views draw with: colours, images and texts of the scope's brand, else the build's. */
export function useBrand(): Brand {
  const kind = useContext(BrandKindContext);
  return kind === undefined ? currentBrand() : brandOf(kind);
}
