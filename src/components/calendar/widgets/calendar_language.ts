import { gCurrentAppLocale } from '#/components/app/app_locale';
import type { LocalizedText } from '#/components/calendar/models/calendar_model';

/** The English member when the app speaks English, the Romanian one otherwise; empty when absent. */
export function calendarText(text: LocalizedText | undefined): string {
  const member = gCurrentAppLocale().languageCode === 'en' ? text?.en : text?.ro;
  return member ?? '';
}
