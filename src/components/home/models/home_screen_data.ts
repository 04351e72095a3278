/*
 * Copies three values out of the manager and compares two such snapshots, so a caller can tell
 * whether any of them has changed. Components and data sources are compared by identity, so a
 * rebuilt component with the same content counts as a change.
 */
import type { AppManager } from '#/components/app/app_manager';
import type { DataSourceMap } from '#/components/app/models/app_data_config';
import type { PageMetaModel } from '#/components/app/models/page_component_model';

/** The home screen's value-compared snapshot of the AppManager. */
export class HomeScreenData {
  constructor(
    readonly sortedComponents: readonly PageMetaModel[] | undefined,
    readonly dataSources: DataSourceMap,
    readonly isLoaded: boolean,
  ) {}

  static of(manager: AppManager): HomeScreenData {
    const config = manager.appDataConfig;
    return new HomeScreenData(
      config.pageConfiguration?.getSortedMetaComponents(),
      config.dataSources,
      manager.isLoaded,
    );
  }

  /** Same load flag, the same component objects in the same order, maps with the same keys and value objects. */
  equals(other: HomeScreenData): boolean {
    return (
      this.isLoaded === other.isLoaded &&
      sameItems(this.sortedComponents, other.sortedComponents) &&
      sameEntries(this.dataSources, other.dataSources)
    );
  }

  /**
   * Equal snapshots hash alike. Keys are sorted because the comparison ignores a map's insertion
   * order, and `| 0` keeps the running value a 32-bit integer.
   */
  hashCode(): number {
    let hash = this.isLoaded ? 1 : 0;
    // A missing list counts as -1 and an empty one as 0, since equals tells the two apart.
    hash = (hash * 31 + (this.sortedComponents?.length ?? -1)) | 0;
    for (const component of this.sortedComponents ?? [])
      hash = (hash * 31 + textHash(component.compIdentifier ?? '')) | 0;
    hash = (hash * 31 + this.dataSources.size) | 0;
    for (const key of [...this.dataSources.keys()].sort()) hash = (hash * 31 + textHash(key)) | 0;
    return hash;
  }
}

function sameItems<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

function sameEntries<K, V>(a: ReadonlyMap<K, V>, b: ReadonlyMap<K, V>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    // The has check tells a missing key from one stored with the value undefined.
    if (!b.has(key) || b.get(key) !== value) return false;
  }
  return true;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}
