// The home page as the content system describes it: a view made of components.
// Only the component identifiers are kept; the other members are type-checked
// so that a view of the wrong shape fails the load instead of drawing nonsense.

import { FormatError, isJsonMap, type JsonMap, kindOf } from '#/utils/json_reader';

type Kind = 'text' | 'object' | 'integer';

function check(json: JsonMap, key: string, kind: Kind, where: string): void {
  const value = json[key];
  if (value === undefined || value === null) return;
  const ok =
    kind === 'text'
      ? typeof value === 'string'
      : kind === 'object'
        ? isJsonMap(value)
        : typeof value === 'number' && Number.isInteger(value);
  if (!ok) throw new FormatError(`${where}"${key}": expected ${kind}, got ${kindOf(value)}`);
}

const componentKinds: readonly (readonly [string, Kind])[] = [
  ['id', 'text'],
  ['comp_identifier', 'text'],
  ['data_source_id', 'text'],
  ['title', 'object'],
  ['link_text', 'object'],
  ['icon', 'text'],
  ['link', 'text'],
  ['display_featured', 'text'],
  ['limit_display_size', 'integer'],
  ['thumbnail_size', 'text'],
  ['group', 'text'],
  ['thumbnail_type', 'text'],
];

/** One component of a view. */
export class PageMetaModel {
  private constructor(readonly compIdentifier: string | undefined) {
    Object.freeze(this);
  }

  static of(compIdentifier: string | undefined): PageMetaModel {
    return new PageMetaModel(compIdentifier);
  }

  static fromJson(component: JsonMap): PageMetaModel {
    for (const [key, kind] of componentKinds) check(component, key, kind, 'component ');
    const identifier = component.comp_identifier;
    return new PageMetaModel(typeof identifier === 'string' ? identifier : undefined);
  }
}

/** A view: its components in the answer's order. */
export class PageComponentModel {
  readonly components: readonly PageMetaModel[] | undefined;

  private constructor(components: readonly PageMetaModel[] | undefined) {
    this.components = components && Object.freeze([...components]);
    Object.freeze(this);
  }

  static of(components: readonly PageMetaModel[] | undefined): PageComponentModel {
    return new PageComponentModel(components);
  }

  static fromJson(view: JsonMap): PageComponentModel {
    for (const key of ['id', 'tenant_id', 'view_identifier', 'product']) check(view, key, 'text', 'view ');
    const meta = view.meta;
    if (!isJsonMap(meta)) throw new FormatError(`view "meta": expected object, got ${kindOf(meta)}`);
    const components = meta.components;
    if (components === undefined || components === null) return new PageComponentModel(undefined);
    if (!Array.isArray(components)) {
      throw new FormatError(`view "meta"."components": expected a list, got ${kindOf(components)}`);
    }
    return new PageComponentModel(
      components.map((component, i) => {
        if (!isJsonMap(component)) throw new FormatError(`component ${i}: expected object, got ${kindOf(component)}`);
        return PageMetaModel.fromJson(component);
      }),
    );
  }

  /** The components in the answer's order (nothing is sorted); empty when there are none. */
  getSortedMetaComponents(): PageMetaModel[] {
    return [...(this.components ?? [])];
  }
}
