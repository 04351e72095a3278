import { lazyPage } from '#/utils/lazy_page';

const QuenbyWebView = lazyPage(() =>
  import('#/components/web_view/quenby_web_view').then((module) => module.QuenbyWebView),
);

/** The page the footer's privacy-and-terms link opens: the address in the in-app web view, under the link's title. */
export function privacyAndTermsPage(title: string, address: string) {
  return <QuenbyWebView path={address} isExternalUrl title={title} />;
}
