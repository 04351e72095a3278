/*
 * Types for building the policy: each origin list is derived from the build settings, and the
 * plugin writes the joined policy into index.html.
 */
import type { Plugin } from 'vite';

export type BuildEnv = Readonly<Record<string, string | undefined>>;
export function appOrigins(env: BuildEnv): string[];
export function framedOrigins(env: BuildEnv): string[];
export function imageOrigins(env: BuildEnv): string[];
export function socketOrigin(origin: string): string;
export function contentSecurityPolicy(env: BuildEnv): string;
export function contentSecurityPolicyPlugin(env: BuildEnv): Plugin;
