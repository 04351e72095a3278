// `#/…` names a module by its path under src/, in place of a chain of "../".
import { fileURLToPath } from 'node:url';

export const srcAlias = [{ find: /^#\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) }];
