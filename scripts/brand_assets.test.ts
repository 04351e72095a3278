/*
 * Tests the two filters behind a brand's build: one runs on a real font stylesheet from
 * node_modules, so the packages must be installed, and the other on file names alone, with no
 * files needed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isOtherBrandArt, woff2Only } from './brand_assets.mjs';

describe("a brand's build", () => {
  it('keeps every font face with its woff2 file only', () => {
    const css = readFileSync('node_modules/@fontsource/roboto/400.css', 'utf8');
    const kept = woff2Only(css);
    expect(kept).not.toMatch(/\.woff\)/);
    expect(kept.match(/@font-face/g)?.length).toBe(css.match(/@font-face/g)?.length);
    // The semicolon right after the woff2 entry shows that the woff entry went together with its
    // comma, leaving a valid source list in each face.
    expect(kept.match(/format\('woff2'\);/g)?.length).toBe(css.match(/@font-face/g)?.length);
  });

  it.each([
    ['splash_logo_tesk.png', 'dolvin', true],
    ['logo_dolvin_appbar.png', 'dolvin', false],
    ['logo_dolvin_appbar.png', 'quenby', true],
    ['tournament_left_wing_quenby.png', 'quenby', false],
    ['popup_coin.png', 'tesk', false],
    ['testkit.png', 'dolvin', false],
    // The build's own scripts are never art, whatever their module is called.
    ['quenby_web_view-B1x2.js', 'dolvin', false],
  ])('%s in the %s build: left out %s', (name, brand, left) => {
    expect(isOtherBrandArt(name, brand)).toBe(left);
  });
});
