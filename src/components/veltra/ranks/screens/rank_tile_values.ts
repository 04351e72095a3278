import { textForm } from '#/components/veltra/common/points_format';
import type { RankTitle } from '#/components/veltra/ranks/models/rank_models';
import { stripHtmlTags } from '#/utils/safe_html';

/** The first non-empty text under "ro", "en" and "pt", in that order. */
export function pickLocalized(map: Readonly<Record<string, unknown>> | undefined): string {
  if (!map) return '';
  for (const language of ['ro', 'en', 'pt']) {
    const text = Object.hasOwn(map, language) ? textForm(map[language]) : '';
    if (text !== '') return text;
  }
  return '';
}

export interface RankTileValues {
  readonly logo: string;
  readonly name: string;
  readonly subtitle: string;
  readonly benefits: string;
}

export function rankTileValues(title: RankTitle): RankTileValues {
  const bundle = title.cmsData?.uiFront?.artBundle;
  return {
    logo: bundle?.logo ?? '',
    name: title.name,
    subtitle: pickLocalized(bundle?.textSubtitle),
    benefits: pickLocalized(bundle?.textDescription),
  };
}

// One list item on one line: "." stops at a line break, so an item spanning lines is not found.
const listItem = /<li>(.*?)<\/li>/gi;

/** The plain texts of the benefits' list items, in the order found. */
export function benefitItems(html: string): readonly string[] {
  return [...html.matchAll(listItem)].map((match) => stripHtmlTags((match[1] ?? '').trim()));
}
