/*
 * Lays out a page as a brand-coloured bar above an Ionic content area that holds the body. The
 * brand from the surrounding scope decides the bar, title and icon colours, while the content's
 * background comes from the props or the page default. Colours reach Ionic's components as CSS
 * variables, since they paint inside shadow roots that ordinary styles do not enter. The frame
 * keeps no state; presses go straight to the buttons' handlers.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { type Argb, cssColor } from '#/config/color';
import { useBrand } from './brand_scope';
import { cssInsets, type EdgeInsets, styleWithVars } from './geometry';
import { IonHeader, IonTitle, IonToolbar } from './ionic/header';
import { MaterialBackButton } from './material_back_button';
import { textLines } from './text_lines';
import { pageBackground, topBarColors } from './top_bar_colors';
import './widgets.css';
import './quenby_screen.css';

export interface QuenbyScreenProps {
  /**
   * A line break in it starts a new line in the bar.
   */
  readonly title: string;
  readonly body: ReactNode;
  /** None: the app's page colour. */
  readonly backgroundColor?: Argb;
  /**
   * False turns off Ionic's vertical scrolling and also gives the body its fixed class; the two go
   * together.
   */
  readonly scrollable: boolean;
  readonly padding: EdgeInsets;
  /** None: pop the current route. */
  readonly onBack?: () => void;
  /**
   * Independent of `hideBack`: with this false and that true, the bar holds only the title.
   */
  readonly showClose: boolean;
  readonly hideBack: boolean;
  /** None: pop the current route. */
  readonly onClose?: () => void;
}

/** The frame of an ordinary page: brand top bar with back and close buttons, and the body. */
export function QuenbyScreen(props: QuenbyScreenProps) {
  const { title, body, backgroundColor, scrollable, padding, onBack, showClose, hideBack, onClose } = props;
  const colors = topBarColors(useBrand());
  const bar = cssColor(colors.background);
  // Only a missing colour takes the default; 0, fully transparent, is a given colour and is kept.
  const background = cssColor(backgroundColor ?? pageBackground);
  return (
    <IonPage className="quenby-screen">
      <div className="quenby-screen-safe-area">
        <div className="quenby-screen-inside-safe-area">
          <IonHeader className="ion-no-border">
            <IonToolbar
              style={styleWithVars({ '--background': bar, '--color': cssColor(colors.title), '--border-width': '0' })}
            >
              {hideBack ? null : (
                <div slot="start" className="qw-bar-leading">
                  <MaterialBackButton icon="arrow_back_ios" size={20} color={colors.icons} onPressed={onBack} />
                </div>
              )}
              <IonTitle className="qw-bar-title">{textLines(title, 'qw-bar-title-line')}</IonTitle>
              {showClose ? (
                <div slot="end" className="qw-bar-actions">
                  <MaterialBackButton icon="close" size={20} color={colors.icons} onPressed={onClose} />
                </div>
              ) : null}
            </IonToolbar>
          </IonHeader>
          <IonContent
            scrollY={scrollable}
            forceOverscroll={false}
            style={styleWithVars({ '--background': background })}
          >
            <div
              className={scrollable ? 'quenby-screen-body' : 'quenby-screen-body quenby-screen-body-fixed'}
              style={{ padding: cssInsets(padding) }}
            >
              {body}
            </div>
          </IonContent>
        </div>
      </div>
    </IonPage>
  );
}
