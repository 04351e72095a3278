import { IonPage, IonRouterOutlet, StackContext, type StackContextState } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Fragment, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Route, useLocation, useNavigate } from 'react-router-dom';
import { LazyLoginScreen as LoginScreen } from '#/components/auth/screens/lazy_login_screen';
import { ErrorScreen } from '#/components/common/screens/error_screen';
import { HomeScreen } from '#/components/home/screens/home_screen';
import { RootScaffold } from '#/components/root/root_scaffold';
import { SplashScreen } from '#/components/splash/screens/splash_screen';
import { preloadNoInternetPicture } from '#/components/veltra/connectivity/screens/no_intenet_screen';
import { LazyShopTransferQrScannerScreen as ShopTransferQrScannerScreen } from '#/components/veltra/shop/screens/lazy_shop_transfer_qr_scanner_screen';
import { registerDialogBackHandler } from '#/navigation/back_handling';
import { type RootNavigator, rootNavigatorKey } from '#/navigation/root_navigator';
import { rootPageStack } from '#/navigation/root_page_stack';
import { routes } from '#/navigation/routes';
import { RoutePopScope } from '#/quenby/widgets/route_pop';
import { lazyPage, prefetchLazyPages } from '#/utils/lazy_page';
import { setAppPathHandler } from '#/utils/link_opener';
import { GoRouteNavigator } from './go_route_navigator';
import {
  readExtraOr,
  readFlagExtra,
  readQrErrorExtra,
  readQrSuccessExtra,
  readShopTransferExtra,
} from './route_extras';
import { ScreenViewReporter } from './screen_views';
import './app_router.css';

// Only the splash, the shell and the home screen come with the first script; every other
// page is fetched when first shown, or before that once the home screen shows and the app is idle.
const ChangePasswordScreen = lazyPage(() =>
  import('#/components/account/screens/change_password_screen').then((module) => module.ChangePasswordScreen),
);
/**
 * The import sits in a function, so nothing is fetched until that function is called; `then` picks
 * the named export out of the loaded module.
 */
const AccountPersonalInfoScreen = lazyPage(() =>
  import('#/components/account/screens/account_personal_info_screen').then(
    (module) => module.AccountPersonalInfoScreen,
  ),
);
const SlotConnectQrScannerScreen = lazyPage(() =>
  import('#/components/veltra/qr_scan/screens/slot_connect_qr_scanner_screen').then(
    (module) => module.SlotConnectQrScannerScreen,
  ),
);
const QrSessionSuccessScreen = lazyPage(() =>
  import('#/components/veltra/qr_scan/screens/qr_session_success_screen').then(
    (module) => module.QrSessionSuccessScreen,
  ),
);
const QrSessionErrorScreen = lazyPage(() =>
  import('#/components/veltra/qr_scan/screens/qr_session_error_screen').then((module) => module.QrSessionErrorScreen),
);

/** Starts fetching the other pages, and the offline notice's picture, once the home screen has been shown. */
function PrefetchPagesWhenShown() {
  // An effect runs after the home route is committed, so these fetches do not compete with its
  // first render. A session that stays on another route never starts them from here.
  useEffect(() => {
    prefetchLazyPages();
    preloadNoInternetPicture();
  }, []);
  return null;
}

// A page frame inside a route's page (LoginBar, QuenbyScreen are pages themselves) is a
// plain box of it: only the route's own page takes part in the outlet's transitions, so
// the frame is never left hidden as a page that did not enter.
const framesInsidePage: StackContextState = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * One open modal, kept from `showModal` until `closeModal` drops it.
 */
interface ModalEntry {
  /**
   * Serves as the React key and as the handle to close by, so it must be unique among the open
   * modals.
   */
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  /**
   * Settles the promise that `showModal` gave to its caller.
   */
  readonly closed: () => void;
  /**
   * A back press then leaves the modal open; it can still close itself through `close`.
   */
  readonly refuseBack: boolean;
}

/** Binds `rootNavigatorKey` to the router while it is mounted. */
function RootNavigatorBinder({ onModal }: { onModal: (entry: Omit<ModalEntry, 'id'>) => void }) {
  const navigate = useNavigate();
  const location = useLocation();
  const locationRef = useRef(location.pathname);
  locationRef.current = location.pathname;
  useEffect(() => {
    const navigator: RootNavigator = {
      location: () => locationRef.current,
      go: (path, extra) => navigate(path, { replace: true, state: extra }),
      push: (path, extra) => navigate(path, { state: extra }),
      pushPage: (page, name) => {
        rootPageStack.push(page, name);
      },
      pop: () => {
        if (!rootPageStack.pop()) navigate(-1);
      },
      showModal: (render, options) =>
        new Promise<void>((resolve) => onModal({ render, closed: resolve, refuseBack: options?.refuseBack === true })),
    };
    rootNavigatorKey.current = navigator;
    // App paths in server content (calendar rules) go through the deep-link mapper.
    setAppPathHandler((path) => GoRouteNavigator.go(navigator, path));
    return () => {
      if (rootNavigatorKey.current === navigator) {
        rootNavigatorKey.current = null;
        setAppPathHandler(null);
      }
    };
  }, [navigate, onModal]);
  return null;
}

// One function for every redraw: a page that holds it (the web view's session) stays as it is.
const popRootPage = () => {
  rootPageStack.pop();
};

/** Pages pushed without a path, each full screen above the router. */
function RootPageStackView({ wrapPage }: { wrapPage: (page: ReactNode) => ReactNode }) {
  const pages = useSyncExternalStore(
    (onChange) => rootPageStack.subscribe(onChange),
    () => rootPageStack.current,
  );
  return (
    <>
      {pages.map((entry, index) => (
        <div key={entry.id} data-testid="root-page" className="root-page" style={{ zIndex: 100 + index }}>
          <RoutePopScope pop={popRootPage}>{wrapPage(entry.page)}</RoutePopScope>
        </div>
      ))}
    </>
  );
}

function ModalHost({ modals, close }: { modals: readonly ModalEntry[]; close: (id: number) => void }) {
  const newest = modals.at(-1);
  const newestId = newest?.id;
  const refuseBack = newest?.refuseBack === true;
  // Only the newest modal answers the back press. With modals 1 and 2 open, back closes 2;
  // `newestId` becomes 1, the old handler is removed and one for 1 is registered. With none open
  // there is no handler.
  useEffect(() => {
    if (newestId === undefined) return;
    return registerDialogBackHandler(() => {
      if (!refuseBack) close(newestId);
      // Also returned when the modal refuses to close, so the refused press still counts as
      // handled.
      return true;
    });
  }, [newestId, refuseBack, close]);
  // `render` is called as a plain function, not mounted as a component. Hooks used directly in it
  // would belong to ModalHost, and their number would change as modals open and close; they belong
  // in a component that it returns.
  return (
    <>
      {modals.map((modal, index) => (
        <div key={modal.id} role="presentation" className="app-modal" style={{ zIndex: 1000 + index }}>
          {modal.render(() => close(modal.id))}
        </div>
      ))}
    </>
  );
}

function ExtraRoute<T>({
  read,
  fallback,
  page,
}: {
  read: (extra: unknown) => T;
  fallback: () => T;
  page: (value: T) => ReactNode;
}) {
  const location = useLocation();
  // `read` is wrapped in a function so that it runs inside `readExtraOr`, where unusable state can
  // be answered with `fallback`. Location state is null when a route is opened without an extra.
  const value = readExtraOr(() => read(location.state), fallback);
  return <>{page(value)}</>;
}

/**
 * The outlet keeps a page it has left mounted, hidden. A page that must end when it is left
 * (the scanner, whose camera would read on) is drawn only while the router is at its path,
 * and anew for each visit.
 */
function WhileShown({ path, children }: { path: string; children: ReactNode }) {
  const location = useLocation();
  if (location.pathname !== path) return null;
  return <Fragment key={location.key}>{children}</Fragment>;
}

function ShopTransferRoute() {
  const location = useLocation();
  let extra: ReturnType<typeof readShopTransferExtra> | undefined;
  try {
    extra = readShopTransferExtra(location.state);
  } catch (error) {
    console.error(String(error));
  }
  if (!extra) return <ErrorScreen />;
  return <ShopTransferQrScannerScreen shopItemId={extra.shopItemId} coinsNumber={extra.coinsNumber} />;
}

/** The router application: the route table, the root page stack and the modals above them. */
export function AppRouter({ wrapPage }: { wrapPage: (page: ReactNode) => ReactNode }) {
  const [modals, setModals] = useState<readonly ModalEntry[]>([]);
  const modalsRef = useRef(modals);
  modalsRef.current = modals;
  const nextModal = useRef(1);
  const [onModal] = useState(() => (entry: Omit<ModalEntry, 'id'>) => {
    const id = nextModal.current++;
    setModals((open) => [...open, { ...entry, id }]);
  });
  const [closeModal] = useState(() => (id: number) => {
    modalsRef.current.find((modal) => modal.id === id)?.closed();
    setModals((open) => open.filter((modal) => modal.id !== id));
  });
  const page = (content: ReactNode) => (
    <IonPage>
      <StackContext.Provider value={framesInsidePage}>{wrapPage(content)}</StackContext.Provider>
    </IonPage>
  );

  return (
    <IonReactRouter>
      <RootNavigatorBinder onModal={onModal} />
      <ScreenViewReporter />
      <IonRouterOutlet animated={false}>
        <Route path={routes.splash} element={page(<SplashScreen />)} />
        <Route
          path={routes.changePasswordScreen}
          element={page(
            <ExtraRoute
              read={(extra) => readFlagExtra(routes.changePasswordScreen, extra)}
              fallback={() => false}
              page={(forced) => <ChangePasswordScreen forced={forced} />}
            />,
          )}
        />
        <Route path={routes.loginScreen} element={page(<LoginScreen />)} />
        <Route
          path={routes.accountPersonalInfo}
          element={page(
            <ExtraRoute
              read={(extra) => readFlagExtra(routes.accountPersonalInfo, extra)}
              fallback={() => false}
              page={(firstLogin) => <AccountPersonalInfoScreen firstLogin={firstLogin} />}
            />,
          )}
        />
        <Route
          path={routes.scan}
          element={page(
            <WhileShown path={routes.scan}>
              <SlotConnectQrScannerScreen />
            </WhileShown>,
          )}
        />
        <Route path={routes.shopTransferQrScanner} element={page(<ShopTransferRoute />)} />
        <Route
          path={routes.qrSessionSuccess}
          element={page(
            <ExtraRoute
              read={readQrSuccessExtra}
              fallback={() => undefined}
              page={(slotSerial) => <QrSessionSuccessScreen slotSerial={slotSerial} />}
            />,
          )}
        />
        <Route
          path={routes.qrSessionError}
          element={page(
            <ExtraRoute
              read={readQrErrorExtra}
              fallback={() => undefined}
              page={(message) => <QrSessionErrorScreen message={message} />}
            />,
          )}
        />
        <Route
          path={routes.todayScreen}
          element={page(
            <RootScaffold>
              <HomeScreen />
              <PrefetchPagesWhenShown />
            </RootScaffold>,
          )}
        />
        <Route
          path="*"
          element={
            <IonPage>
              <ErrorScreen />
            </IonPage>
          }
        />
      </IonRouterOutlet>
      <RootPageStackView wrapPage={wrapPage} />
      <ModalHost modals={modals} close={closeModal} />
    </IonReactRouter>
  );
}
