import { QuenbyWebView } from '../../web_view/quenby_web_view';

/** The page the footer's privacy-and-terms link opens: the address in the in-app web view, under the link's title. */
export function privacyAndTermsPage(title: string, address: string) {
  return QuenbyWebView.externalUrl(address, title);
}
