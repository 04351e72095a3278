// Ionic's per-component modules each register a class at load (a call the bundler cannot see
// through), so every component @ionic/react re-exports would stay in the bundle. Registering a
// component has no effect until its React wrapper defines its element, and each component's
// module defines the components it renders itself: a module nothing imports a name from can go.
const componentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

export function ionicComponentsPurePlugin() {
  return {
    name: 'ionic-components-pure',
    apply: 'build',
    transform(code, id) {
      if (!componentModule.test(id)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}
