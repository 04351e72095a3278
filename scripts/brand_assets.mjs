// What a brand's build carries: only its own brand's art and only the woff2 fonts (every
// WebView the app runs in reads woff2, so the woff copies would only add to the package).
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

const brands = ['dolvin', 'tesk', 'quenby'];
const fontCss = /[\\/]@fontsource[\\/][^\\/]+[\\/][^\\/]+\.css$/;
const woffSource = /,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g;

/** The font faces' sources without their woff fall-back. */
export function woff2Only(css) {
  return css.replace(woffSource, '');
}

const picture = /\.(png|jpe?g|webp|gif|svg)$/i;

/** True for a picture of another brand than `brand` (brand art names its brand: "logo_tesk.png"). */
export function isOtherBrandArt(fileName, brand) {
  if (!picture.test(fileName)) return false;
  return brands.some((other) => other !== brand && new RegExp(`(^|_)${other}(_|\\.)`).test(fileName));
}

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield { path, name: entry.name };
  }
}

export function brandAssetsPlugin(brand) {
  let outDir = 'dist';
  let publicDir = 'public';
  return {
    name: 'brand-assets',
    apply: 'build',
    // Before Vite's own CSS handling, which emits every file a font face names.
    enforce: 'pre',
    configResolved(config) {
      outDir = config.build.outDir;
      publicDir = config.publicDir;
    },
    load(id) {
      if (!fontCss.test(id)) return null;
      return woff2Only(readFileSync(id, 'utf8'));
    },
    closeBundle() {
      // Only the copies of the public folder: files the bundle emitted stay.
      if (!publicDir || !existsSync(publicDir)) return;
      for (const file of files(publicDir)) {
        if (isOtherBrandArt(file.name, brand)) rmSync(join(outDir, relative(publicDir, file.path)), { force: true });
      }
    },
  };
}
