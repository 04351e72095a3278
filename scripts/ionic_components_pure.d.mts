/*
 * Types the build plugin that lets unused Ionic component modules drop out.
 */
import type { Plugin } from 'vite';

export function ionicComponentsPurePlugin(): Plugin;
