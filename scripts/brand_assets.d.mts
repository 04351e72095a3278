/*
 * Types the helpers that keep other brands' pictures and woff fonts out of a build.
 */
import type { Plugin } from 'vite';

export function woff2Only(css: string): string;
export function isOtherBrandArt(fileName: string, brand: string): boolean;
export function brandAssetsPlugin(brand: string): Plugin;
