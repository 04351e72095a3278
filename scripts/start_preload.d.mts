/*
 * Types the search for dynamic chunks by entry module and the step that links them; `ChunkLike`
 * names the bundle fields the search reads.
 */
import type { Plugin } from 'vite';

interface ChunkLike {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
}

export function preloadedChunks(bundle: Record<string, ChunkLike>, entryModule: RegExp): string[];
export function withModulePreloads(html: string, files: readonly string[], base?: string): string;
export function startPreloadPlugin(entryModule: RegExp): Plugin;
