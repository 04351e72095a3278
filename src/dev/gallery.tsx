// Fixture page of the shared views in each of their states, for the build's brand.
// Served only by the development server (/gallery.html) and used by the tests.
import '#/theme/ionic_css';
import '#/theme/app.css';
import { IonApp, IonContent, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { type ReactNode, StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { assetUrl } from '#/config/brand_palette';
import { brandConfig } from '#/config/brand_selector';
import { white } from '#/config/color';
import { installFakePlatform } from '#/platform/platform';
import { ProviderScope } from '#/platform/react_state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { ButtonPrimary, type ButtonPrimaryProps, buttonPrimaryPadding } from '#/quenby/widgets/button_primary';
import { CountdownWidget } from '#/quenby/widgets/countdown_widget';
import { insetsAll, insetsZero } from '#/quenby/widgets/geometry';
import { LoginBar } from '#/quenby/widgets/login_bar';
import { MaterialBackButton } from '#/quenby/widgets/material_back_button';
import { MaterialIconButton } from '#/quenby/widgets/material_icon_button';
import { QuenbyCategoryItem } from '#/quenby/widgets/quenby_category_item';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { QuenbyScreen, type QuenbyScreenProps } from '#/quenby/widgets/quenby_screen';
import { QuenbyWrapper } from '#/quenby/widgets/quenby_wrapper';
import { RoutePopScope } from '#/quenby/widgets/route_pop';
import { SkeletonContainer } from '#/quenby/widgets/skeleton_container';
import { applyThemeVariables } from '#/theme/brand_css';
import { CountdownManager } from '#/utils/countdown_manager';
import { cardPages, renderCardPage } from './card_gallery';
import './gallery.css';

// Fixes Ionic to its Material Design look on every platform, and has to run before the first Ionic
// component renders.
setupIonicReact({ mode: 'md' });
// Vibrations are recorded, so the press sequence can be followed in the log.
const fakePlatform = installFakePlatform();
// Own colours of the fixtures, apart from the brand's.
const darkGrey = 0xff202020;
const greyBorder = 0xff717171;
const lightGrey = 0xffe2e2e2;
const fixedBodyBackground = 0xff1b1b22;
const countdownColor = 0xffe8b20d;
/**
 * One vector and one bitmap file, so that Rows shows the category item with both kinds of icon.
 */
const svgIcon = 'src/dev/gallery_help_icon.svg';
const pngIcon = 'assets/icons/change_password_icon.png';

/**
 * Gallery makes the one function of this type and hands it down; the sections report each action
 * through it as a line of text.
 */
type Log = (line: string) => void;

/**
 * The title is both the visible heading and the data-section value, so rewording it also changes
 * what a selector has to look for.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" data-section={title}>
      <h2 className="gallery-section-title">{title}</h2>
      <div className="gallery-section-items">{children}</div>
    </section>
  );
}

function Labelled({ label, children, wide = false }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <figure className={wide ? 'gallery-labelled gallery-labelled-wide' : 'gallery-labelled'}>
      {children}
      <figcaption className="gallery-caption">{label}</figcaption>
    </figure>
  );
}

/**
 * A box of fixed height that stands in for a device screen, so full-page views can sit side by
 * side in the gallery. The label is repeated in data-frame and should stay unique among the
 * frames.
 */
function Frame({ label, height = 180, children }: { label: string; height?: number; children: ReactNode }) {
  return (
    <Labelled label={label} wide>
      <div className="gallery-frame" style={{ height }} data-frame={label}>
        {children}
      </div>
    </Labelled>
  );
}

/**
 * Has no onPressed, so spreading it alone gives the button without an action. Props written after
 * the spread replace these values, which is why each example puts its own last.
 */
const buttonBase: ButtonPrimaryProps = {
  label: 'Conectare',
  enabled: true,
  height: 44,
  borderRadius: 8,
  fontSize: 16,
  fontWeight: 700,
  padding: buttonPrimaryPadding,
  fullWidth: false,
};

function Buttons({ log }: { log: Log }) {
  // Called while rendering, it returns the handler to run on a press: press('enabled') later logs
  // "enabled: action". The disabled buttons get a handler too, so a press that slipped through
  // would show in the log.
  const press = (name: string) => () => log(`${name}: action`);
  return (
    <Section title="ButtonPrimary">
      <Labelled label="enabled">
        <ButtonPrimary {...buttonBase} onPressed={press('enabled')} />
      </Labelled>
      <Labelled label="disabled">
        <ButtonPrimary {...buttonBase} enabled={false} onPressed={press('disabled')} />
      </Labelled>
      <Labelled label="no action">
        <ButtonPrimary {...buttonBase} label="Fără acțiune" />
      </Labelled>
      <Labelled label="own colours, 36 high">
        <ButtonPrimary
          {...buttonBase}
          label="Anulează"
          height={36}
          fontSize={14}
          backgroundColor={darkGrey}
          borderColor={greyBorder}
          textColor={lightGrey}
          onPressed={press('own colours')}
        />
      </Labelled>
      <Labelled label="full width, 48 high" wide>
        <ButtonPrimary {...buttonBase} label="Salvează" height={48} fullWidth onPressed={press('full width')} />
      </Labelled>
      <Labelled label="full width, disabled" wide>
        <ButtonPrimary {...buttonBase} label="Salvează" height={48} fullWidth enabled={false} onPressed={press('x')} />
      </Labelled>
    </Section>
  );
}

/**
 * The back and close buttons take the brand's top bar icon colour. The scan icon is a mask
 * instead: the picture gives only the shape, and the colour is the background of the span behind
 * it.
 */
function IconButtons({ log }: { log: Log }) {
  const palette = useBrand();
  return (
    <Section title="MaterialBackButton and MaterialIconButton">
      <div className="gallery-bar">
        <MaterialBackButton icon="arrow_back_ios" size={20} color={palette.topBarIcons} onPressed={() => log('back')} />
        <MaterialBackButton icon="close" size={20} color={palette.topBarIcons} onPressed={() => log('close')} />
        <MaterialIconButton
          size={24}
          onPressed={() => log('scan')}
          child={
            <span
              className="gallery-scan-icon"
              style={{ mask: `url("${assetUrl('assets/icons/scan_qr.png')}") center / contain no-repeat` }}
            />
          }
        />
      </div>
    </Section>
  );
}

/**
 * One element shared by several frames, which is fine because React elements are never changed.
 * The names run from Campanie 1 to Campanie 12 and, being unique, serve as keys.
 */
const longBody = (
  <div className="gallery-long-body">
    {Array.from({ length: 12 }, (_, index) => `Campanie ${index + 1}`).map((name) => (
      <div key={name} className="gallery-long-body-item">
        {name}
      </div>
    ))}
  </div>
);

/**
 * Each frame starts from the same base and overrides only what its label names. The scope around
 * them catches a pop and logs "screen: pop" instead of leaving the gallery, while the third frame
 * passes its own callbacks, so the log tells the two ways apart.
 */
function Screens({ log }: { log: Log }) {
  const base: QuenbyScreenProps = {
    title: 'Campanii',
    body: longBody,
    scrollable: true,
    padding: insetsAll(12),
    showClose: false,
    hideBack: false,
  };
  return (
    <RoutePopScope pop={() => log('screen: pop')}>
      <Section title="QuenbyScreen">
        <Frame label="back, scrollable">
          <QuenbyScreen {...base} />
        </Frame>
        <Frame label="close only (hideBack, showClose)">
          <QuenbyScreen {...base} title="Confidențialitate" hideBack showClose />
        </Frame>
        <Frame label="back and close, own actions">
          <QuenbyScreen
            {...base}
            showClose
            onBack={() => log('screen: onBack')}
            onClose={() => log('screen: onClose')}
          />
        </Frame>
        <Frame label="no buttons, fixed body, own colour">
          <QuenbyScreen
            {...base}
            title="Fără butoane"
            hideBack
            scrollable={false}
            padding={insetsZero}
            backgroundColor={fixedBodyBackground}
            body={<div className="gallery-centred gallery-fill">Fără derulare</div>}
          />
        </Frame>
      </Section>
    </RoutePopScope>
  );
}

/**
 * The memory router keeps its own history, starting at /login, so going back inside the frame does
 * not change the address of the gallery page. The /todayScreen route is only a landing place that
 * shows its path, and it carries the ion-page class because the router outlet works with elements
 * marked as Ionic pages.
 */
function SignIn() {
  return (
    <Section title="LoginBar">
      <Frame label="sign-in frame (back leads to /todayScreen)" height={240}>
        <IonReactMemoryRouter initialEntries={['/login']}>
          <IonRouterOutlet>
            <Route
              path="/login"
              element={
                <QuenbyWrapper>
                  <LoginBar
                    padding={insetsAll(12)}
                    child={
                      <div className="gallery-form">
                        <input aria-label="email" placeholder="E-mail" className="gallery-input" />
                        <ButtonPrimary {...buttonBase} fullWidth onPressed={() => {}} />
                      </div>
                    }
                  />
                </QuenbyWrapper>
              }
            />
            <Route path="/todayScreen" element={<div className="ion-page gallery-centred">/todayScreen</div>} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </Frame>
      <Frame label="QuenbyWrapper: tap empty space to drop the focus" height={110}>
        <QuenbyWrapper>
          <FocusDemo />
        </QuenbyWrapper>
      </Frame>
    </Section>
  );
}

/**
 * Mirrors the field's focus and blur events as text, so it can be read off whether a tap on empty
 * space in the surrounding wrapper took the focus away.
 */
function FocusDemo() {
  const [focused, setFocused] = useState(false);
  return (
    <div className="gallery-focus-demo">
      <input
        aria-label="nume"
        placeholder="Nume"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        className="gallery-input gallery-input-wide"
      />
      <p data-testid="focus-state">{focused ? 'field focused' : 'no focus'}</p>
    </div>
  );
}

function Rows({ log }: { log: Log }) {
  return (
    <Section title="QuenbyCategoryItem">
      <div className="gallery-rows">
        <QuenbyCategoryItem title="Schimbă parola (bitmap)" iconAsset={pngIcon} onTap={() => log('row: png')} />
        <QuenbyCategoryItem title="Ajutor (vector)" iconAsset={svgIcon} onTap={() => log('row: svg')} />
      </div>
    </Section>
  );
}

/**
 * The white loader sits in a box with an extra class for its background, as white needs something
 * darker behind it. In the skeleton row, a radius of 24 on a 48 by 48 block makes a circle, next
 * to two bars like lines of text.
 */
function Loaders() {
  return (
    <>
      <Section title="QuenbyCircularLoading">
        <Labelled label="brand colour">
          <div className="gallery-loader-box">
            <QuenbyCircularLoading strokeWidth={4} />
          </div>
        </Labelled>
        <Labelled label="white">
          <div className="gallery-loader-box gallery-loader-on-bar">
            <QuenbyCircularLoading color={white} strokeWidth={4} />
          </div>
        </Labelled>
      </Section>
      <Section title="SkeletonContainer">
        <div className="gallery-skeletons">
          <SkeletonContainer
            width={Number.POSITIVE_INFINITY}
            height={80}
            padding={insetsZero}
            borderRadius={12}
            color={darkGrey}
          />
          <div className="gallery-skeleton-row">
            <SkeletonContainer width={48} height={48} padding={insetsZero} borderRadius={24} color={darkGrey} />
            <div className="gallery-skeleton-lines">
              <SkeletonContainer width={160} height={16} padding={insetsZero} borderRadius={4} color={darkGrey} />
              <SkeletonContainer width={100} height={12} padding={insetsZero} borderRadius={4} color={darkGrey} />
            </div>
          </div>
        </div>
      </Section>
    </>
  );
}

const second = 1000;
/**
 * Offsets are milliseconds from the moment the section first renders: the first is 2 days, 5 hours
 * and 30.5 seconds, the last lies one minute in the past. The extra 500 ms means that a display
 * rounding down to whole seconds still reads 45 when the page took up to half a second to appear.
 * Each id is passed on as the countdown's own, so keep them distinct.
 */
const countdowns = [
  { label: 'days', id: 'gallery-days-timer', offset: 2 * 86_400 * second + 5 * 3600 * second + 30 * second + 500 },
  { label: 'hours', id: 'gallery-hours-timer', offset: 3 * 3600 * second + 4 * 60 * second + 500 },
  { label: 'seconds', id: 'gallery-seconds-timer', offset: 45 * second + 500 },
  { label: 'ended', id: 'gallery-ended-timer', offset: -60 * second },
];

function Countdowns() {
  // Read once through the state initialiser. Each logged line renders the gallery again, and a
  // fresh Date.now() would then push all the end times forward.
  const [start] = useState(() => Date.now());
  return (
    <Section title="CountdownWidget">
      {countdowns.map(({ label, id, offset }) => (
        <Labelled key={id} label={label}>
          <div className="gallery-countdown" data-countdown={label}>
            <CountdownWidget countdownId={id} endTime={new Date(start + offset)} fontSize={14} color={countdownColor} />
          </div>
        </Labelled>
      ))}
    </Section>
  );
}

/**
 * Owns the log that the sections write to. The start time and the count of vibrations seen so far
 * are refs, since changing them must not cause a render; only the lines are state.
 */
function Gallery() {
  const kind = useBrand().kind;
  const [lines, setLines] = useState<readonly string[]>([]);
  const started = useRef(Date.now());
  const vibrations = useRef(0);
  const log: Log = (line) => {
    const calls = fakePlatform.vibration.calls;
    // A count higher than at the previous log line means a vibration came in between, and the
    // latest one is quoted. With 2 seen before and 3 recorded now, it is the entry at index 2;
    // with no new one, the line gets no vibration note.
    const vibration = calls.length > vibrations.current ? calls[calls.length - 1] : undefined;
    vibrations.current = calls.length;
    const haptic = vibration ? ` (after vibration ${vibration.durationMs} ms at ${vibration.amplitude})` : '';
    // Newest line first, with the seventh and older ones dropped. The updater form builds on the
    // current list, so two lines logged before the next render are both kept. A press 3240 ms
    // after the start is written as "3.2s".
    setLines((current) =>
      [`${((Date.now() - started.current) / 1000).toFixed(1)}s ${line}${haptic}`, ...current].slice(0, 6),
    );
  };
  // Runs once the gallery is mounted. StrictMode repeats effects in development, so both calls
  // have to bear being made twice.
  useEffect(() => {
    CountdownManager.init();
    applyThemeVariables(brandConfig().theme.darkTheme);
  }, []);
  return (
    <IonApp>
      <IonContent className="gallery-content">
        <header className="gallery-header">
          <h1 className="gallery-title" data-testid="gallery-brand">
            Shared views: {kind}
          </h1>
          <output className="gallery-log" data-testid="gallery-log">
            {lines.join('\n') || 'Tap a view: its action shows here.'}
          </output>
        </header>
        <Buttons log={log} />
        <IconButtons log={log} />
        <Screens log={log} />
        <SignIn />
        <Rows log={log} />
        <Loaders />
        <Countdowns />
        <CardLinks />
      </IonContent>
    </IonApp>
  );
}

/**
 * Built from cardPages, so a card added there gets its link without a change here. Following a
 * link loads this page again with the card's name in the query, which leads to the card branch at
 * the end of the module.
 */
function CardLinks() {
  return (
    <Section title="Loyalty cards (a page each)">
      <nav className="gallery-card-links">
        {Object.entries(cardPages).map(([name, { title }]) => (
          <a key={name} href={`?card=${name}`} className="gallery-card-link">
            {title}
          </a>
        ))}
      </nav>
    </Section>
  );
}

const root = document.getElementById('root');
const card = new URLSearchParams(location.search).get('card');
// Compared with null rather than tested for truth, so an empty card parameter also takes this
// branch and ends in the "No such card" message. Without a root element nothing is rendered at
// all.
if (root && card !== null) {
  // Gallery does these two steps in its effect, but it is not mounted for a single card, so they
  // are done here before the card renders.
  applyThemeVariables(brandConfig().theme.darkTheme);
  CountdownManager.init();
  // Rendering waits for the session to be stored, so the root stays empty for a moment after this
  // call returns.
  void renderCardPage(createRoot(root), card);
} else if (root) {
  createRoot(root).render(
    <StrictMode>
      <ProviderScope>
        <Gallery />
      </ProviderScope>
    </StrictMode>,
  );
}
