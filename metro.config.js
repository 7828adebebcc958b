/**
 * Metro settings for the app. Production web exports drop unused exports (see .env); the rules
 * below take out, on the web only, code that the libraries pull in whole although the app never
 * runs it. Each rule says why it is safe.
 */
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const modules = (...parts) => path.join('node_modules', ...parts);
const inApp = (...parts) => path.join(__dirname, ...parts);
/** Where the libraries that the rules below reach into keep their web modules. */
const stack = (...parts) => modules('@react-navigation', 'stack', 'lib', 'module', ...parts);
const navigationCore = (...parts) =>
  modules('@react-navigation', 'core', 'lib', 'module', ...parts);
const paper = (...parts) => modules('react-native-paper', 'lib', 'module', ...parts);
const webAnimated = (...parts) =>
  modules('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', ...parts);
/** The app's own stand-in for a left-out module. */
const standIn = (file) => inApp('src', 'ui', file);

/** The names that the app's own sources import from react-native-paper. */
function paperNamesUsed() {
  const names = new Set();
  const visit = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name)) {
        const source = fs.readFileSync(file, 'utf8');
        for (const m of source.matchAll(
          /import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g,
        ))
          m[1].split(',').forEach((n) => names.add(n.trim().split(/\s+/)[0]));
      }
    }
  };
  visit(inApp('src'));
  return names;
}
const paperUsed = paperNamesUsed();

/**
 * Web-only replacements: a module that an import resolves to (`resolved`, when imported from
 * `from` if given) is answered by `instead`, or by an empty module when that is null.
 */
const REPLACEMENTS = [
  // The stack reaches InteractionManager through a namespace import of the whole of
  // react-native, which keeps every react-native-web module; a named import answers its one use.
  {
    resolved: stack('views', 'InteractionManager.js'),
    instead: standIn('interaction_manager.web.ts'),
  },
  // Animated's prop binding, which renders a component through React on every frame of a JS-driven
  // animation; the app's binding writes opacity and transforms onto the element instead.
  {
    resolved: webAnimated('useAnimatedProps.js'),
    instead: standIn('animated_props.web.ts'),
  },
  // Animated's timed animation, which works out every frame on the page's thread; the app's
  // hands one that only moves opacity and transforms to the browser's compositor.
  {
    resolved: webAnimated('animations', 'TimingAnimation.js'),
    from: webAnimated('AnimatedImplementation.js'),
    instead: standIn('timing_animation.web.ts'),
  },
  // Animated's virtualised lists, and with them the whole virtualisation machinery: the app's
  // lists render every row at once.
  ...['AnimatedFlatList.js', 'AnimatedSectionList.js'].map((name) => ({
    resolved: webAnimated('components', name),
    instead: standIn('no_virtualised_list.web.ts'),
  })),
  // The stack requires the whole screens library on the web for its two plain containers.
  {
    resolved: modules('react-native-screens', 'lib', 'module', 'index.js'),
    from: stack('views', 'Screens.js'),
    instead: standIn('stack_screens.web.ts'),
  },
  // The Material library's entry re-exports two namespaces that unused-export removal cannot
  // split: the drawer and the old colour table. Left out while the app imports neither.
  ...[
    ['Drawer', paper('components', 'Drawer', 'Drawer.js')],
    ['MD2Colors', paper('styles', 'themes', 'v2', 'colors.js')],
  ]
    .filter(([name]) => !paperUsed.has(name))
    .map(([, resolved]) => ({
      resolved,
      from: paper('index.js'),
      instead: null,
    })),
  // The library's shadow helper takes the whole old colour table for its one colour, black.
  {
    resolved: paper('styles', 'themes', 'v2', 'colors.js'),
    from: paper('styles', 'shadow.js'),
    instead: standIn('shadow_colour.web.ts'),
  },
  // Every page draws its own top bar with the stack's header switched off, so of the stack's
  // header only its empty container is ever laid out; the header itself, with its back button,
  // search field and text input, is left out. The stand-in throws if a page ever asks for one.
  {
    resolved: stack('views', 'Header', 'HeaderContainer.js'),
    instead: standIn('stack_header.web.tsx'),
  },
  // The stack's page box measures the document after each page mounts, for documents that
  // scroll; the app's document never does, so every page is the full-height box at once.
  {
    resolved: stack('views', 'Stack', 'CardContent.js'),
    instead: standIn('card_content.web.tsx'),
  },
  // The stack's keyboard handling reads only TextInput's focus record, never the text field.
  {
    resolved: modules('react-native-web', 'dist', 'exports', 'TextInput', 'index.js'),
    from: stack('utils', 'useKeyboardManager.js'),
    instead: standIn('text_input_focus.web.ts'),
  },
  // The app's linking options give both directions between address and state themselves, and
  // name no path configuration: the library's path parser, builder and checker are never called.
  ...['getStateFromPath.js', 'getPathFromState.js', 'validatePathConfig.js'].map((name) => ({
    resolved: navigationCore(name),
    instead: standIn('no_address_paths.web.ts'),
  })),
  // The container's state, held so that a change made as a transition renders in slices.
  {
    resolved: navigationCore('useSyncState.js'),
    instead: standIn('navigation_state.web.ts'),
  },
  // The navigator is made without a static configuration, the only use of that API.
  {
    resolved: navigationCore('StaticNavigation.js'),
    instead: standIn('no_static_navigation.web.ts'),
  },
  // Nothing on the web takes a gesture through the gesture library (the stack's web build has its
  // own stand-ins), so its root view is a plain view and the library is never loaded there.
  {
    resolved: modules('react-native-gesture-handler', 'lib', 'module', 'index.js'),
    instead: standIn('gesture_root.web.tsx'),
  },
];

// The Material library keeps an older copy of the colour package; the newer one, already in the
// bundle for the stack, gives the same results for every call the library makes.
const PAPER = path.sep + modules('react-native-paper') + path.sep;
const SHARED_FROM_APP = new Set(['color']);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  if (SHARED_FROM_APP.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return resolve({ ...context, originModulePath: inApp('package.json') }, moduleName, platform);
  }
  for (const rule of REPLACEMENTS) {
    if (!resolution.filePath.endsWith(path.sep + rule.resolved)) continue;
    if (rule.from && !context.originModulePath.endsWith(path.sep + rule.from)) continue;
    if (rule.instead === null) return { type: 'empty' };
    return { type: 'sourceFile', filePath: rule.instead };
  }
  return resolution;
};

module.exports = config;
