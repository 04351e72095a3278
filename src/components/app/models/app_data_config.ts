// What the app holds of the content system: the home page configuration and
// the resolved data sources. The maps are replaced whole on every change, so a
// view that kept the previous map can tell that something changed.

import { isJsonMap, type JsonMap } from '#/utils/json_reader';
import { developerLog } from '#/utils/logger';
import { describeValue, frozenJson } from '#/utils/value_record';
import { PageComponentModel } from './page_component_model';

/** The shop's catalog, in the order the limit patch searches it. */
export const shopDataSourceIds = Object.freeze([
  'shop-items-exclusive',
  'shop-items-featured-bundles',
  'shop-items-regular',
] as const);

export type DataSourceMap = ReadonlyMap<string, JsonMap>;

const shopIds: ReadonlySet<string> = new Set(shopDataSourceIds);

const isNonEmptyMap = (value: unknown): value is JsonMap => isJsonMap(value) && Object.keys(value).length > 0;

/** A source is taken only when it says what it holds and holds something (possibly an empty list). */
function isAcceptedDataSource(value: unknown): value is JsonMap {
  return isNonEmptyMap(value) && isNonEmptyMap(value.element_type) && value.data !== undefined && value.data !== null;
}

export class AppDataConfig {
  private _pageConfiguration: PageComponentModel | undefined;
  private _shopDataSources: DataSourceMap = new Map();
  private _dataSources: DataSourceMap = new Map();

  /** The "HOMEPAGE" view, absent until one was read. */
  get pageConfiguration(): PageComponentModel | undefined {
    return this._pageConfiguration;
  }

  /** The three shop sources; replaced by a patched copy on limit events. */
  get shopDataSources(): DataSourceMap {
    return this._shopDataSources;
  }

  /** Every accepted source, the shop's included; only ever added to. */
  get dataSources(): DataSourceMap {
    return this._dataSources;
  }

  /**
   * Keeps the last "HOMEPAGE" view of the list. A view of the wrong shape
   * throws and leaves the held configuration as it was.
   */
  getPageConfiguration(views: readonly unknown[]): void {
    let picked: PageComponentModel | undefined;
    for (const view of views) {
      if (!isJsonMap(view) || !Object.hasOwn(view, 'view_identifier')) continue;
      if (describeValue(view.view_identifier).toUpperCase() !== 'HOMEPAGE') continue;
      picked = PageComponentModel.fromJson(view);
    }
    if (picked) this._pageConfiguration = picked;
  }

  /** Merges the accepted sources of an answer; sources it lacks stay. */
  async parseDataSources(answer: JsonMap): Promise<void> {
    const sources = new Map(this._dataSources);
    const shop = new Map(this._shopDataSources);
    for (const [key, value] of Object.entries(answer)) {
      developerLog(`Parsing datasource: ${key}`);
      if (!isAcceptedDataSource(value)) continue;
      const source = frozenJson(value);
      sources.set(key, source);
      if (shopIds.has(key)) shop.set(key, source);
    }
    this._dataSources = sources;
    this._shopDataSources = shop;
  }

  /** @internal The limit patch swaps in its copy. */
  _replaceShopDataSources(next: DataSourceMap): void {
    this._shopDataSources = next;
  }
}
