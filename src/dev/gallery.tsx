// Fixture page of the shared views in each of their states, for the build's brand.
// Served only by the development server (/gallery.html) and used by the tests.
import '#/theme/ionic_css';
import '#/theme/app.css';
import { IonApp, IonContent, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { type ReactNode, StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { assetUrl, currentBrandKind, paletteOf } from '#/config/brand_palette';
import { brandConfig } from '#/config/brand_selector';
import { cssColor } from '#/config/color';
import { installFakePlatform } from '#/platform/platform';
import { ProviderScope } from '#/platform/react_state';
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

setupIonicReact({ mode: 'md' });
// Vibrations are recorded, so the press sequence can be followed in the log.
const fakePlatform = installFakePlatform();
const kind = currentBrandKind();
const palette = paletteOf(kind);
const svgIcon = 'src/dev/gallery_help_icon.svg';
const pngIcon = 'assets/icons/change_password_icon.png';

type Log = (line: string) => void;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 12px 4px' }} data-section={title}>
      <h2 style={{ margin: '0 0 8px', fontSize: 14, color: '#9a9aa0', fontWeight: 600 }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'center' }}>{children}</div>
    </section>
  );
}

function Labelled({ label, children, width }: { label: string; children: ReactNode; width?: number | string }) {
  return (
    <figure style={{ margin: 0, width, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {children}
      <figcaption style={{ fontSize: 11, color: '#77777d' }}>{label}</figcaption>
    </figure>
  );
}

function Frame({ label, height = 180, children }: { label: string; height?: number; children: ReactNode }) {
  return (
    <Labelled label={label} width="100%">
      <div
        style={{ position: 'relative', height, overflow: 'hidden', borderRadius: 6, outline: '1px solid #2a2a2e' }}
        data-frame={label}
      >
        {children}
      </div>
    </Labelled>
  );
}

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
          backgroundColor={0xff202020}
          borderColor={0xff717171}
          textColor={0xffe2e2e2}
          onPressed={press('own colours')}
        />
      </Labelled>
      <Labelled label="full width, 48 high" width="100%">
        <ButtonPrimary {...buttonBase} label="Salvează" height={48} fullWidth onPressed={press('full width')} />
      </Labelled>
      <Labelled label="full width, disabled" width="100%">
        <ButtonPrimary {...buttonBase} label="Salvează" height={48} fullWidth enabled={false} onPressed={press('x')} />
      </Labelled>
    </Section>
  );
}

function IconButtons({ log }: { log: Log }) {
  return (
    <Section title="MaterialBackButton and MaterialIconButton">
      <div
        style={{ display: 'flex', gap: 8, padding: '4px 8px', background: cssColor(palette.topBar), borderRadius: 6 }}
      >
        <MaterialBackButton icon="arrow_back_ios" size={20} color={palette.topBarIcons} onPressed={() => log('back')} />
        <MaterialBackButton icon="close" size={20} color={palette.topBarIcons} onPressed={() => log('close')} />
        <MaterialIconButton
          size={24}
          onPressed={() => log('scan')}
          child={
            <span
              style={{
                width: 24,
                height: 24,
                backgroundColor: cssColor(palette.topBarIcons),
                mask: `url("${assetUrl('assets/icons/scan_qr.png')}") center / contain no-repeat`,
              }}
            />
          }
        />
      </div>
    </Section>
  );
}

const longBody = (
  <div style={{ color: '#e2e2e2', fontSize: 14, display: 'flex', flexDirection: 'column', gap: 8 }}>
    {Array.from({ length: 12 }, (_, index) => `Campanie ${index + 1}`).map((name) => (
      <div key={name} style={{ background: '#202020', padding: 8, borderRadius: 6 }}>
        {name}
      </div>
    ))}
  </div>
);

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
            backgroundColor={0xff1b1b22}
            body={
              <div style={{ height: '100%', display: 'grid', placeItems: 'center', color: '#e2e2e2' }}>
                Fără derulare
              </div>
            }
          />
        </Frame>
      </Section>
    </RoutePopScope>
  );
}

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
                      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
                        <input aria-label="email" placeholder="E-mail" style={{ height: 36, padding: '0 8px' }} />
                        <ButtonPrimary {...buttonBase} fullWidth onPressed={() => {}} />
                      </div>
                    }
                  />
                </QuenbyWrapper>
              }
            />
            <Route
              path="/todayScreen"
              element={
                <div className="ion-page" style={{ display: 'grid', placeItems: 'center', color: '#e2e2e2' }}>
                  /todayScreen
                </div>
              }
            />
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

function FocusDemo() {
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ position: 'absolute', inset: 0, padding: 12, background: '#090909', color: '#e2e2e2' }}>
      <input
        aria-label="nume"
        placeholder="Nume"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ height: 36, padding: '0 8px', width: '100%', boxSizing: 'border-box' }}
      />
      <p data-testid="focus-state">{focused ? 'field focused' : 'no focus'}</p>
    </div>
  );
}

function Rows({ log }: { log: Log }) {
  return (
    <Section title="QuenbyCategoryItem">
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <QuenbyCategoryItem title="Schimbă parola (bitmap)" iconAsset={pngIcon} onTap={() => log('row: png')} />
        <QuenbyCategoryItem title="Ajutor (vector)" iconAsset={svgIcon} onTap={() => log('row: svg')} />
      </div>
    </Section>
  );
}

function Loaders() {
  return (
    <>
      <Section title="QuenbyCircularLoading">
        <Labelled label="brand colour">
          <div style={{ width: 80, height: 60 }}>
            <QuenbyCircularLoading strokeWidth={4} />
          </div>
        </Labelled>
        <Labelled label="white">
          <div style={{ width: 80, height: 60, background: cssColor(palette.topBar) }}>
            <QuenbyCircularLoading color={0xffffffff} strokeWidth={4} />
          </div>
        </Labelled>
      </Section>
      <Section title="SkeletonContainer">
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <SkeletonContainer
            width={Number.POSITIVE_INFINITY}
            height={80}
            padding={insetsZero}
            borderRadius={12}
            color={0xff202020}
          />
          <div style={{ display: 'flex', gap: 8 }}>
            <SkeletonContainer width={48} height={48} padding={insetsZero} borderRadius={24} color={0xff202020} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <SkeletonContainer width={160} height={16} padding={insetsZero} borderRadius={4} color={0xff202020} />
              <SkeletonContainer width={100} height={12} padding={insetsZero} borderRadius={4} color={0xff202020} />
            </div>
          </div>
        </div>
      </Section>
    </>
  );
}

const second = 1000;
const countdowns = [
  { label: 'days', id: 'gallery-days-timer', offset: 2 * 86_400 * second + 5 * 3600 * second + 30 * second + 500 },
  { label: 'hours', id: 'gallery-hours-timer', offset: 3 * 3600 * second + 4 * 60 * second + 500 },
  { label: 'seconds', id: 'gallery-seconds-timer', offset: 45 * second + 500 },
  { label: 'ended', id: 'gallery-ended-timer', offset: -60 * second },
];

function Countdowns() {
  const [start] = useState(() => Date.now());
  return (
    <Section title="CountdownWidget">
      {countdowns.map(({ label, id, offset }) => (
        <Labelled key={id} label={label}>
          <div style={{ background: '#202020', padding: '6px 10px', borderRadius: 6 }} data-countdown={label}>
            <CountdownWidget countdownId={id} endTime={new Date(start + offset)} fontSize={14} color={0xffe8b20d} />
          </div>
        </Labelled>
      ))}
    </Section>
  );
}

function Gallery() {
  const [lines, setLines] = useState<readonly string[]>([]);
  const started = useRef(Date.now());
  const vibrations = useRef(0);
  const log: Log = (line) => {
    const calls = fakePlatform.vibration.calls;
    const vibration = calls.length > vibrations.current ? calls[calls.length - 1] : undefined;
    vibrations.current = calls.length;
    const haptic = vibration ? ` (after vibration ${vibration.durationMs} ms at ${vibration.amplitude})` : '';
    setLines((current) =>
      [`${((Date.now() - started.current) / 1000).toFixed(1)}s ${line}${haptic}`, ...current].slice(0, 6),
    );
  };
  useEffect(() => {
    CountdownManager.init();
    applyThemeVariables(brandConfig().theme.darkTheme);
  }, []);
  return (
    <IonApp>
      <IonContent style={{ '--background': '#090909' } as React.CSSProperties}>
        <header style={{ padding: '12px 12px 0', color: '#e2e2e2' }}>
          <h1 style={{ margin: 0, fontSize: 18 }} data-testid="gallery-brand">
            Shared views: {kind}
          </h1>
          <output data-testid="gallery-log" style={{ display: 'block', minHeight: 16, fontSize: 11, color: '#9a9aa0' }}>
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

function CardLinks() {
  return (
    <Section title="Loyalty cards (a page each)">
      <nav style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {Object.entries(cardPages).map(([name, { title }]) => (
          <a key={name} href={`?card=${name}`} style={{ color: '#8ab4ff', fontSize: 13 }}>
            {title}
          </a>
        ))}
      </nav>
    </Section>
  );
}

const root = document.getElementById('root');
const card = new URLSearchParams(location.search).get('card');
if (root && card !== null) {
  applyThemeVariables(brandConfig().theme.darkTheme);
  CountdownManager.init();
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
