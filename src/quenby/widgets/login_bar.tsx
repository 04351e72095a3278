import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar, NavContext } from '@ionic/react';
import { type ReactNode, useContext } from 'react';
import { cssColor } from '#/config/color';
import { useBrandKind } from './brand_scope';
import { cssInsets, type EdgeInsets, styleWithVars } from './geometry';
import { MaterialBackButton } from './material_back_button';
import { pageBackground, topBarColors } from './top_bar_colors';
import './widgets.css';

export const loginBarTitle = 'Conectare';
export const loginBarBackPath = '/todayScreen';

// Material elevation 10.
const elevation10 =
  '0 6px 6px -3px rgba(0, 0, 0, 0.2), 0 10px 14px 1px rgba(0, 0, 0, 0.14), 0 4px 18px 3px rgba(0, 0, 0, 0.12)';

export interface LoginBarProps {
  readonly child: ReactNode;
  readonly padding: EdgeInsets;
}

/** The frame of the sign-in page; its back button always leads home. */
export function LoginBar({ child, padding }: LoginBarProps) {
  const colors = topBarColors(useBrandKind());
  const nav = useContext(NavContext);
  const page = cssColor(pageBackground);
  return (
    <IonPage className="login-bar" style={{ background: page }}>
      <IonHeader className="ion-no-border" style={{ boxShadow: elevation10, zIndex: 10 }}>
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
          <IonTitle className="qw-bar-title" style={{ color: cssColor(colors.title) }}>
            {loginBarTitle}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent forceOverscroll={false} style={styleWithVars({ '--background': page })}>
        <div style={{ boxSizing: 'border-box', padding: cssInsets(padding) }}>{child}</div>
      </IonContent>
    </IonPage>
  );
}
