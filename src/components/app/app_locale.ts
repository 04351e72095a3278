export { gCurrentAppLocale, setGCurrentAppLocale } from '#/utils/current_texts';
