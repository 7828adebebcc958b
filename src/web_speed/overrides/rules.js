/**
 * The web build's replacements of library modules: one rule a row. metro.config.js applies them
 * (web only) and, through guard.js, refuses to build when a rule no longer fits the installed
 * library; after the build, scripts/check_overrides.mjs fails if a replaced module is still in
 * the bundle.
 *
 * Each rule: `name`; `library` and the exact `version` it was written against (pinned in
 * package.json); `file`, the module replaced, inside the library's folder; `from`, when only its
 * import from that one module is answered (a path under node_modules); `instead`, the file in
 * this folder that answers it, or null for an empty module; `why`; `gain`, as measured by
 * `node scripts/override_gains.mjs` (first-load JS, gzip) or by the bench; `drop`, how to take
 * the rule out. What the replaced file and the `from` module were when the rule was last checked
 * is kept under upstream/ (see README.md).
 */

/** @typedef {{ name: string, library: string, version: string, file: string, from?: string, instead: string | null, why: string, gain: string, drop: string }} OverrideRule */
/** @typedef {{ name: string, library: string, version: string, module: string, file: string, why: string, gain: string, drop: string }} SharedModule */

const STACK = { library: '@react-navigation/stack', version: '7.12.3' };
const CORE = { library: '@react-navigation/core', version: '7.25.1' };
const PAPER = { library: 'react-native-paper', version: '5.15.4' };
const WEB = { library: 'react-native-web', version: '0.21.4' };
const ANIMATED = 'dist/vendor/react-native/Animated';

/**
 * What each rule saves, as last measured (scripts/override_gains.mjs against the versions above;
 * the bench for frame time). A rule that saves under about 1 KB and no frame time is dropped.
 * @type {Record<string, string>}
 */
const GAINS = {
  'stack-interaction-manager': '32.2 KB gzip',
  'animated-props':
    'none in bytes (0.5 KB larger); frame time: JS-driven moves (the header collapsing on scroll, the theme blend) restyle the element without rendering through React',
  'compositor-timing':
    'none in bytes (0.3 KB larger); frame time: page moves and flights played off the page thread',
  'no-flatlist': '13.7 KB gzip (with no-sectionlist: the virtualisation machinery)',
  'no-sectionlist': '13.7 KB gzip (with no-flatlist)',
  'stack-screens': '2.9 KB gzip',
  'paper-drawer': '1.7 KB gzip',
  'paper-md2-colours': '3.7 KB gzip (with paper-shadow-colour)',
  'paper-shadow-colour': '3.7 KB gzip (with paper-md2-colours)',
  'stack-header': '9.4 KB gzip',
  'stack-card-content':
    '0.3 KB gzip; frame time: without it a push at 4x CPU had a 57 ms task and 3 frames over 50 ms in 4 rounds, with it none and 1',
  'stack-text-input-focus': '2.0 KB gzip',
  'no-get-state-from-path': '3.6 KB gzip',
  'no-get-path-from-state': '2.2 KB gzip',
  'navigation-state-transitions':
    'none in bytes; frame time: without it push, pop and the about rise at 4x CPU had tasks of 97 to 112 ms and 4 frames over 50 ms each in 4 rounds, with it no long task and 0 to 2 (the answer comes about 60 ms later with it)',
  'no-static-navigation': '1.4 KB gzip',
  'no-gesture-library': '1.6 KB gzip',
  'paper-shares-colour': '8.2 KB gzip',
  'colour-package': '4.9 KB gzip',
  'react-marked-as-module':
    "none in first-load JS; load time: the task that loads the app's script at 4x CPU 250 -> 227 ms with the style sheet's rule in force (median of 8 cold loads each, interleaved; 314 ms with neither rule); with both rules Lighthouse scored 100 in 4 runs of 4, blocking time 54-68 ms, against 99-100 and 53-107 ms with neither",
  'style-sheet-compiled-when-drawn':
    "none in first-load JS; load time: the task that loads the app's script at 4x CPU 314 -> 250 ms (median of 8 cold loads each, interleaved; 381 -> 345 ms in 6 loads on a busier machine), Lighthouse's blocking time 161 -> 130 ms (median of 4, busy machine), the first page's stylesheet 6.7 -> 3.5 KB (only the styles it draws)",
};

/** @type {OverrideRule[]} */
const RULES = [
  {
    name: 'stack-interaction-manager',
    ...STACK,
    file: 'lib/module/views/InteractionManager.js',
    instead: 'interaction_manager.ts',
    why: 'The stack reaches the interaction manager through a namespace import of the whole platform, which keeps every react-native-web module; a named import answers its one use.',
    gain: GAINS['stack-interaction-manager'],
    drop: 'Delete the rule and the file once the stack imports it by name (or stops using it).',
  },
  {
    name: 'animated-props',
    ...WEB,
    file: `${ANIMATED}/useAnimatedProps.js`,
    instead: 'animated_props.ts',
    why: "Animated's prop binding renders a component through React on every frame of a JS-driven animation; this one writes opacity and transforms onto the element instead.",
    gain: GAINS['animated-props'],
    drop: 'Delete the rule and the file; the bench shows what the page moves lose.',
  },
  {
    name: 'react-marked-as-module',
    library: 'react',
    version: '19.2.3',
    file: 'index.js',
    instead: 'react_module.js',
    why: "Each of some 130 library modules that import React as a namespace copies React's exports into an object of its own as the app loads; marked as a module that holds its own exports, React is taken as it is.",
    gain: GAINS['react-marked-as-module'],
    drop: 'Delete the rule and the file; Lighthouse and the bench show what the load loses.',
  },
  {
    name: 'style-sheet-compiled-when-drawn',
    ...WEB,
    file: 'dist/exports/StyleSheet/index.js',
    instead: 'style_sheet.ts',
    why: "The renderer's style sheet compiles every style as its module loads, all in the one task that loads the app's script; this one compiles a style the first time an element is drawn with it.",
    gain: GAINS['style-sheet-compiled-when-drawn'],
    drop: 'Delete the rule and the file; Lighthouse and the bench show what the load loses.',
  },
  {
    name: 'compositor-timing',
    ...WEB,
    file: `${ANIMATED}/animations/TimingAnimation.js`,
    from: `react-native-web/${ANIMATED}/AnimatedImplementation.js`,
    instead: 'timing_animation.ts',
    why: "Animated's timed animation works out every frame on the page's thread; this one hands an animation that only moves opacity and transforms to the browser's compositor.",
    gain: GAINS['compositor-timing'],
    drop: 'Delete the rule, timing_animation.ts and compositor_moves.ts; the bench shows what the page moves lose.',
  },
  ...['AnimatedFlatList.js', 'AnimatedSectionList.js'].map((list) => ({
    name: `no-${list.replace(/^Animated|\.js$/g, '').toLowerCase()}`,
    ...WEB,
    file: `${ANIMATED}/components/${list}`,
    instead: 'no_virtualised_list.ts',
    why: "Animated's virtualised lists bring the whole virtualisation machinery; the app's lists render every row at once.",
    gain: list === 'AnimatedFlatList.js' ? GAINS['no-flatlist'] : GAINS['no-sectionlist'],
    drop: 'Delete the rule (both lists share no_virtualised_list.ts) before any list is virtualised.',
  })),
  {
    name: 'stack-screens',
    library: 'react-native-screens',
    version: '4.26.2',
    file: 'lib/module/index.js',
    from: '@react-navigation/stack/lib/module/views/Screens.js',
    instead: 'stack_screens.ts',
    why: 'The stack requires the whole screens library on the web for its two plain containers.',
    gain: GAINS['stack-screens'],
    drop: 'Delete the rule and the file once the stack imports the two containers alone.',
  },
  {
    name: 'paper-drawer',
    ...PAPER,
    file: 'lib/module/components/Drawer/Drawer.js',
    from: 'react-native-paper/lib/module/index.js',
    instead: null,
    why: "The Material library's entry re-exports the drawer as a namespace that unused-export removal cannot split; the app never imports it (the rule switches itself off if it does).",
    gain: GAINS['paper-drawer'],
    drop: 'Delete the rule; nothing else refers to it.',
  },
  {
    name: 'paper-md2-colours',
    ...PAPER,
    file: 'lib/module/styles/themes/v2/colors.js',
    from: 'react-native-paper/lib/module/index.js',
    instead: null,
    why: "The Material library's entry re-exports the old colour table as a namespace; the app never imports it (the rule switches itself off if it does).",
    gain: GAINS['paper-md2-colours'],
    drop: 'Delete the rule together with paper-shadow-colour (the table stays otherwise).',
  },
  {
    name: 'paper-shadow-colour',
    ...PAPER,
    file: 'lib/module/styles/themes/v2/colors.js',
    from: 'react-native-paper/lib/module/styles/shadow.js',
    instead: 'shadow_colour.ts',
    why: "The library's shadow helper takes the whole old colour table for its one colour, black.",
    gain: GAINS['paper-shadow-colour'],
    drop: 'Delete the rule and the file.',
  },
  {
    name: 'stack-header',
    ...STACK,
    file: 'lib/module/views/Header/HeaderContainer.js',
    instead: 'stack_header.tsx',
    why: "Every page draws its own top bar with the stack's header off, so of the stack's header only its empty container is laid out; the header itself (back button, search field, text input) is left out.",
    gain: GAINS['stack-header'],
    drop: 'Delete the rule and the file before any page shows the stack\u2019s own header.',
  },
  {
    name: 'stack-card-content',
    ...STACK,
    file: 'lib/module/views/Stack/CardContent.js',
    instead: 'card_content.tsx',
    why: "The stack's page box measures the document after each page mounts, for documents that scroll; the app's document never does, so every page is the full-height box at once.",
    gain: GAINS['stack-card-content'],
    drop: 'Delete the rule and the file; the bench shows what the push loses.',
  },
  {
    name: 'stack-text-input-focus',
    ...WEB,
    file: 'dist/exports/TextInput/index.js',
    from: '@react-navigation/stack/lib/module/utils/useKeyboardManager.js',
    instead: 'text_input_focus.ts',
    why: "The stack's keyboard handling reads only the text-input focus record, never the text field.",
    gain: GAINS['stack-text-input-focus'],
    drop: 'Delete the rule and the file.',
  },
  ...['getStateFromPath.js', 'getPathFromState.js'].map((file) => ({
    name: `no-${file.replace(/\.js$/, '').replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`,
    ...CORE,
    file: `lib/module/${file}`,
    instead: 'no_address_paths.ts',
    why: "The app's linking options give both directions between address and state themselves: the library's path parser and builder are never called.",
    gain:
      file === 'getStateFromPath.js'
        ? GAINS['no-get-state-from-path']
        : GAINS['no-get-path-from-state'],
    drop: 'Delete both rules (they share no_address_paths.ts) before any page is opened from an address.',
  })),
  {
    name: 'navigation-state-transitions',
    ...CORE,
    file: 'lib/module/useSyncState.js',
    instead: 'navigation_state.ts',
    why: "The container's state, held as React state instead of an external store, so that a page pushed inside a transition renders in slices between frames instead of one long task at the tap.",
    gain: GAINS['navigation-state-transitions'],
    drop: 'Delete the rule and the file; the bench shows what the push loses. When the library changes its file, carry its change over (the version check stops the build until then).',
  },
  {
    name: 'no-static-navigation',
    ...CORE,
    file: 'lib/module/StaticNavigation.js',
    instead: 'no_static_navigation.ts',
    why: 'The navigator is made without a static configuration, the only use of that API.',
    gain: GAINS['no-static-navigation'],
    drop: 'Delete the rule and the file.',
  },
  {
    name: 'colour-package',
    library: 'color',
    version: '4.2.3',
    file: 'index.js',
    instead: 'colour_package.ts',
    why: "The Material library and the stack use the colour package to read CSS colours, change their opacity or lightness, mix two and write them out again; the package brings conversions between a dozen colour models for it. colour_package.ts gives the package's results for those calls (its tests compare the two, and check that every method the libraries call on a colour is there).",
    gain: GAINS['colour-package'],
    drop: 'Delete the rule and the file (and the color-name dependency if nothing else imports it). When the package or a library that uses it moves, its tests say what no longer matches.',
  },
  {
    name: 'no-gesture-library',
    library: 'react-native-gesture-handler',
    version: '2.32.0',
    file: 'lib/module/index.js',
    instead: 'gesture_root.tsx',
    why: "Nothing on the web takes a gesture through the gesture library (the stack's web build has its own stand-ins), so its root view is a plain view and the library is never loaded there.",
    gain: GAINS['no-gesture-library'],
    drop: 'Delete the rule and the file before any web page uses a gesture handler.',
  },
];

/**
 * Modules that a library keeps its own older copy of, answered from the app's copy instead:
 * `module` as imported, `file` the library's copy's entry, inside the library's folder.
 * @type {SharedModule[]}
 */
const SHARED = [
  {
    name: 'paper-shares-colour',
    ...PAPER,
    module: 'color',
    file: 'node_modules/color/index.js',
    why: 'The Material library keeps an older copy of the colour package; the newer one, already in the bundle for the stack, gives the same results for every call the library makes.',
    gain: GAINS['paper-shares-colour'],
    drop: 'Delete the entry.',
  },
];

/**
 * The packages the replacements here use besides the libraries the rules name, at the versions
 * pinned in package.json; the guard fails on a package they import that is named nowhere here.
 * ('react-native' is react-native-web on the web.)
 * @type {{ library: string, version: string }[]}
 */
const USED = [
  { library: 'styleq', version: '0.1.3' },
  { library: 'use-latest-callback', version: '0.2.6' },
  { library: 'color-name', version: '1.1.4' },
];

/** Rules that only leave out a namespace of the Material library's entry, by the name it has. */
/** @type {Record<string, string>} */
const PAPER_NAMESPACES = { 'paper-drawer': 'Drawer', 'paper-md2-colours': 'MD2Colors' };

/**
 * The names that the app's own sources import from react-native-paper.
 * @param {string} sourceFolder
 */
function paperNamesUsed(sourceFolder) {
  const fs = require('node:fs');
  const path = require('node:path');
  const names = new Set();
  for (const file of fs.readdirSync(sourceFolder, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file)) continue;
    const source = fs.readFileSync(path.join(sourceFolder, file), 'utf8');
    for (const m of source.matchAll(
      /import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g,
    ))
      m[1].split(',').forEach((n) => names.add(n.trim().split(/\s+/)[0]));
  }
  return names;
}

/**
 * The rules in force for the app whose sources are in `sourceFolder`: all but those switched off
 * for a measurement (named in ORVENA_OVERRIDES_OFF, see scripts/override_gains.mjs) and those
 * leaving out a Material namespace the app imports.
 * @param {string} sourceFolder
 */
function rulesInForce(sourceFolder) {
  const off = new Set((process.env.ORVENA_OVERRIDES_OFF ?? '').split(',').filter(Boolean));
  const used = paperNamesUsed(sourceFolder);
  const inForce = (/** @type {{ name: string }} */ rule) =>
    !off.has(rule.name) &&
    !(rule.name in PAPER_NAMESPACES && used.has(PAPER_NAMESPACES[rule.name]));
  return { rules: RULES.filter(inForce), shared: SHARED.filter(inForce) };
}

module.exports = { RULES, SHARED, USED, rulesInForce };
