// Ionic's per-component modules each register a class at load (a call the bundler cannot see
// through), so every component @ionic/react re-exports would stay in the bundle. Registering a
// component has no effect until its React wrapper defines its element, and each component's
// module defines the components it renders itself: a module nothing imports a name from can go.
// The same holds for the package's index: it only re-exports, so a helper @ionic/react names
// but never calls (the menu controller, the gesture and page-transition code) goes with it.
const componentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+|index)\.js$/;

// @ionic/react marks most of its wrapper factories pure but not these few, so the wrappers
// nobody renders (IonNav, IonTabBar, IonIcon and the modules behind them) would stay in the
// first script. A wrapper defines its element when it is built, and no page renders those elements.
const reactIndex = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const unmarkedFactory =
  /^(const [A-Za-z0-9_$]+ = )(createForwardRef\(|createReactComponent\('ion-nav'|React\.memo\()/gm;

// Its classes extend `React.Component`, a property read the bundler must assume has effects, so
// an unused class stayed; extending the imported binding lets it go.
const baseImport =
  "import { Component as ReactBase_Component, PureComponent as ReactBase_PureComponent } from 'react';";

export function ionicComponentsPurePlugin() {
  return {
    name: 'ionic-components-pure',
    apply: 'build',
    transform(code, id) {
      if (reactIndex.test(id)) {
        const marked = code
          .replace(unmarkedFactory, '$1/*@__PURE__*/ $2')
          .replace(
            /^class ([A-Za-z0-9_$]+) extends React\.(Component|PureComponent) \{/gm,
            'class $1 extends ReactBase_$2 {',
          );
        // On the first line, so the module's lines keep their numbers.
        return { code: `${baseImport} ${marked}`, map: null };
      }
      if (!componentModule.test(id)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}
