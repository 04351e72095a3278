/**
 * Types the manifest checker for TypeScript callers: the manifest's text or path goes in with
 * package.json, and each broken rule comes back as a sentence, so an empty array means no problem.
 */
export interface PackageJson {
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly devDependencies?: Readonly<Record<string, string>>;
}
export interface ManifestParts {
  readonly permissions: string[];
  readonly application: Record<string, string>;
  readonly activities: Record<string, string>[];
}
export const pluginPermissions: Readonly<Record<string, readonly string[]>>;
export const basePermissions: readonly string[];
export function readManifest(xml: string): ManifestParts;
export function manifestProblems(xml: string, packageJson: PackageJson): string[];
export function checkAndroidManifest(manifestPath: string, packageJsonPath: string): string[];
