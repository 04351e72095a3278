/*
 * Draws a header with the logo and, when showActions is set and the watched sign-in state counts
 * as authenticated, two buttons. The account button pushes a page element under a page name, while
 * the scan button pushes a route. The account shape takes the brand palette's icon colour as its
 * SVG fill, whereas the scan picture is a mask that gets its paint from the stylesheet.
 */
import { memo } from 'react';
import { LazyAccountSignedInScreen } from '#/components/account/screens/lazy_account_signed_in_screen';
import { appConfigProvider } from '#/components/app/providers/app_config_provider';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { biometricsProvider } from '#/components/auth/providers/biometrics_provider';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { assetUrl } from '#/config/brand_palette';
import { cssColor } from '#/config/color';
import { goRouter } from '#/navigation/root_navigator';
import { pageNames, routes } from '#/navigation/routes';
import { useWatch } from '#/platform/react_state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { MaterialIconButton } from '#/quenby/widgets/material_icon_button';
import './main_app_bar.css';

function AccountIcon({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Zm0 14a8 8 0 0 1-6.2-2.9C6.6 15.4 9.9 14.5 12 14.5s5.4.9 6.2 2.6A8 8 0 0 1 12 20Z"
      />
    </svg>
  );
}

/** An icon picture drawn in the bar's icon colour. */
function TintedImage({ src }: { src: string }) {
  // The picture works as a stencil: the span's own paint shows where the picture is opaque, and
  // the picture's colours are lost. The span is empty, so its size and paint have to come from its
  // class.
  const mask = `url("${src}") center / contain no-repeat`;
  return <span aria-hidden="true" className="main-app-bar-tinted-image" style={{ mask, WebkitMask: mask }} />;
}

/**
 * The top bar: the brand logo in the middle and, for a signed-in player, the account and scan
 * buttons. It follows its providers only: the shell around it redraws on every home tab change.
 */
export const MainAppBar = memo(function MainAppBar({ showActions }: { showActions: boolean }) {
  // memo skips redraws while showActions stays the same, so whatever else can change the bar must
  // reach it through these hooks.
  const auth = useWatch(authProvider);
  useWatch(biometricsProvider);
  useWatch(appConfigProvider);
  const palette = useBrand();
  const iconColor = cssColor(palette.topBarIcons);
  const signedIn = AuthUtils.isUserAuth(auth);
  // Signed out with showActions set, the actions container is still drawn, but empty.
  return (
    <header data-testid="main-app-bar" className="main-app-bar">
      <div className="main-app-bar-row">
        <img src={assetUrl(palette.logo)} alt="logo" className="main-app-bar-logo" />
        {showActions && (
          <div className="main-app-bar-actions">
            {signedIn && (
              <>
                <MaterialIconButton
                  label="account"
                  size={24}
                  onPressed={() => goRouter.pushPage(<LazyAccountSignedInScreen />, pageNames.account)}
                  child={<AccountIcon color={iconColor} />}
                />
                <MaterialIconButton
                  label="scan"
                  size={24}
                  onPressed={() => goRouter.push(routes.scan)}
                  child={<TintedImage src={assetUrl('assets/icons/scan_qr.png')} />}
                />
              </>
            )}
          </div>
        )}
      </div>
    </header>
  );
});
