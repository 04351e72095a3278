// The app's one holder of the page configuration and the resolved data sources.
// Views subscribe with addListener; every notification is synchronous and
// carries no payload: listeners read what they need from the holder.

import { backendPaths } from '#/api/endpoints';
import { NetworkClient } from '#/api/network_client';
import { brandConfig } from '#/config/brand_selector';
import { isJsonMap, type JsonMap } from '#/utils/json_reader';
import { debugPrint, developerLog } from '#/utils/logger';
import { describeValue, frozenJson } from '#/utils/value_record';
import { AppDataConfig, type DataSourceMap, shopDataSourceIds } from './models/app_data_config';

/** How the holder reaches the content system (the HTTP gateway in the app, a stand-in in tests). */
export interface ContentGateway {
  /** The views list; null when the back end answered 404 or another status with a list. */
  getPageConfig(): Promise<readonly unknown[] | null>;
  /** The data-source answer; `isObject` is false for anything but a JSON object decoded from an answer. */
  getDataSources(body: { readonly ids: readonly string[] }): Promise<DataSourcesAnswer>;
}

export interface DataSourcesAnswer {
  readonly value: unknown;
  readonly isObject: boolean;
}

/**
 * The HTTP gateway's page configuration, and its data-source request read through
 * the outcome beneath it, so that an answer that does not decode is not taken for
 * an answer without sources.
 */
export const networkContentGateway: ContentGateway = {
  getPageConfig: () => NetworkClient.getPageConfig(),
  async getDataSources(body) {
    const outcome = await NetworkClient.postDataOutcome(`${brandConfig().backendHost}${backendPaths.dataSources}`, {
      ids: [...body.ids],
    });
    if (outcome.kind === 'failed' || outcome.body === null) return { value: null, isObject: false };
    switch (outcome.body.kind) {
      case 'json':
        return { value: outcome.body.value, isObject: isJsonMap(outcome.body.value) };
      case 'invalidJson':
        return { value: {}, isObject: false };
      case 'text':
        return { value: outcome.body.text, isObject: false };
    }
  },
};

const elapsedMs = (since: number): number => Math.trunc(performance.now() - since);

const listText = (items: readonly unknown[]): string => describeValue(items);

export class AppManager {
  readonly appDataConfig = new AppDataConfig();
  private _isLoaded = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  /** Without a gateway it uses the app's HTTP gateway. */
  constructor(private readonly gateway: ContentGateway = networkContentGateway) {}

  /** True once the initial data sources came back as an object; never false again. */
  get isLoaded(): boolean {
    return this._isLoaded;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Loads the views and keeps the "HOMEPAGE" one; throws when the back end refused the request. */
  async fetchPageConfiguration(): Promise<void> {
    debugPrint('fetch page configuration data');
    const started = performance.now();
    const views = await this.gateway.getPageConfig();
    if (views === null) throw new Error('Page configuration request was refused');
    debugPrint(`${elapsedMs(started)}ms`);
    this.appDataConfig.getPageConfiguration(views);
    this.notifyListeners();
  }

  /** Resolves the shop's sources, once a page configuration is held. */
  async fetchInitialDataSources(): Promise<void> {
    debugPrint('fetch data sources');
    const started = performance.now();
    if (!this.appDataConfig.pageConfiguration) return;
    const ids = [...new Set(shopDataSourceIds)];
    const stopwatch = performance.now();
    developerLog(`Before datasources call: ${elapsedMs(stopwatch)}ms`);
    const answer = await this.gateway.getDataSources({ ids });
    developerLog(`After datasources call: ${elapsedMs(stopwatch)}ms`);
    const result = answer.value;
    developerLog(
      `Fetched data sources: ${answer.isObject && isJsonMap(result) ? listText(Object.keys(result)) : 'null or invalid'}`,
    );
    debugPrint(`${elapsedMs(started)}ms`);
    if (!answer.isObject || !isJsonMap(result)) {
      debugPrint(`Error in getCasinoConfig: ${describeValue(result)}`);
    } else {
      try {
        await this.appDataConfig.parseDataSources(result);
      } catch (error) {
        debugPrint(`Error parsing data sources: ${error}`);
      }
      this._isLoaded = true;
      debugPrint('Success in getCasinoConfig   ');
    }
    this.notifyListeners();
  }

  /** Resolves the given sources; listeners are told whatever the outcome. */
  async fetchSpecificDataSources(ids: readonly string[]): Promise<void> {
    debugPrint(`fetch specific data sources ${listText(ids)}`);
    const started = performance.now();
    try {
      const answer = await this.gateway.getDataSources({ ids: [...ids] });
      debugPrint(`${elapsedMs(started)}ms`);
      if (answer.isObject && isJsonMap(answer.value)) {
        await this.appDataConfig.parseDataSources(answer.value);
        debugPrint('Success in fetchSpecificDataSources');
      }
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Puts a live limit into the first shop item that carries a limit with this
   * id. Everything on the way to it is copied, never changed in place, so
   * views holding the previous objects keep seeing what they drew.
   */
  updateShopItemLimits(id: string, limit: JsonMap): void {
    const current = this.appDataConfig.shopDataSources;
    const newLimit = frozenJson({ ...limit });
    for (const categoryId of shopDataSourceIds) {
      const patched = patchCategory(current.get(categoryId), id, newLimit);
      if (!patched) continue;
      const next = new Map(current);
      next.set(categoryId, patched);
      this.appDataConfig._replaceShopDataSources(next as DataSourceMap);
      this.notifyListeners();
      return;
    }
  }
}

const limitIdText = (value: unknown): string => (typeof value === 'string' ? value : describeValue(value));

function patchCategory(category: unknown, id: string, limit: JsonMap): JsonMap | undefined {
  if (!isJsonMap(category) || !Array.isArray(category.data)) return undefined;
  const items: readonly unknown[] = category.data;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!isJsonMap(item)) continue;
    const metadata = item.metadata_limits;
    if (!isJsonMap(metadata) || !Array.isArray(metadata.limits)) continue;
    const limits: readonly unknown[] = metadata.limits;
    const at = limits.findIndex((entry) => isJsonMap(entry) && limitIdText(entry.id) === id);
    if (at < 0) continue;
    const newLimits = limits.map((entry, j) => (j === at ? limit : entry));
    const exceeded = newLimits.some((entry) => isJsonMap(entry) && entry.exceeded === true);
    const newItem = Object.freeze({
      ...item,
      metadata_limits: Object.freeze({ ...metadata, limits: Object.freeze(newLimits), exceeded }),
    });
    const data = Object.freeze(items.map((other, j) => (j === i ? newItem : other)));
    return Object.freeze({ ...category, data });
  }
  return undefined;
}
