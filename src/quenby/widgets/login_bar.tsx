/*
 * Builds a whole Ionic page around the given child: a toolbar with a back button and a fixed
 * title, above a content area that pads the child. The bar's colours follow the brand that
 * `useBrand` finds, while the page background is read without asking the brand. Ionic's elements
 * take both as CSS custom properties, hence `styleWithVars`.
 */
import { IonContent, IonPage, NavContext } from '@ionic/react';
import { type ReactNode, useContext } from 'react';
import { cssColor } from '#/config/color';
import { useBrand } from './brand_scope';
import { cssInsets, type EdgeInsets, styleWithVars } from './geometry';
import { IonHeader, IonTitle, IonToolbar } from './ionic/header';
import { MaterialBackButton } from './material_back_button';
import { pageBackground, topBarColors } from './top_bar_colors';
import './widgets.css';
import './login_bar.css';

const loginBarTitle = 'Conectare';
/**
 * Navigated to with `replace`, so this path takes over the sign-in page's history entry instead of
 * being stacked on top of it.
 */
const loginBarBackPath = '/todayScreen';

export interface LoginBarProps {
  readonly child: ReactNode;
  /**
   * Space around the child inside the scrolling content; top 8 and left 16 with zeros elsewhere
   * become "8px 0px 0px 16px".
   */
  readonly padding: EdgeInsets;
}

/** The frame of the sign-in page; its back button always leads home. */
export function LoginBar({ child, padding }: LoginBarProps) {
  const colors = topBarColors(useBrand());
  const nav = useContext(NavContext);
  const page = cssColor(pageBackground);
  return (
    <IonPage className="login-bar">
      <IonHeader className="ion-no-border login-bar-header">
        <IonToolbar
          style={styleWithVars({
            '--background': cssColor(colors.background),
            '--color': cssColor(colors.title),
            '--border-width': '0',
          })}
        >
          <div slot="start" className="qw-bar-leading">
            <MaterialBackButton
              icon="arrow_back_ios"
              size={20}
              color={colors.icons}
              onPressed={() => nav.navigate(loginBarBackPath, 'root', 'replace')}
            />
          </div>
          <IonTitle className="qw-bar-title">{loginBarTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent forceOverscroll={false} style={styleWithVars({ '--background': page })}>
        <div className="login-bar-body" style={{ padding: cssInsets(padding) }}>
          {child}
        </div>
      </IonContent>
    </IonPage>
  );
}
