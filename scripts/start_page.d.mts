/*
 * Types the brand settings of the start page and the functions that turn them into head markup,
 * splash and plugins.
 */
import type { Plugin } from 'vite';

export interface StartPage {
  readonly background: string;
  readonly logo: string;
  readonly logoScale: number;
  readonly animationMs: number;
  readonly backendOrigin: string;
}

export function startPageHtml(page: StartPage): string;
export function staticSplashHtml(page: StartPage): string;
export function stylesheetsAfterSplash(html: string): string;
export function startPagePlugin(page: StartPage): Plugin[];
