/**
 * The web renderer's style sheet (see rules.js), as the platform's own, except that a style made
 * by `StyleSheet.create` is compiled into its class names and style rules the first time an
 * element is drawn with it, not when it is made.
 *
 * Every module makes its styles as it loads, and the app's script loads all its modules in one
 * task before anything is drawn: compiling every style there (the reading page's, the about
 * page's, every Material component's) made that task a third longer. Compiled as they are first
 * drawn, the first page's styles are compiled in the slices of its first render, and the others
 * when their page first opens. What an element is drawn with is the same either way: the same
 * class names, the same rules in the same order of groups.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
type Style = Record<string, unknown>;
type CompiledRules = [rules: string[], order: number][];

const { atomic, classic, inline } = require('react-native-web/dist/exports/StyleSheet/compiler');
const { createSheet } = require('react-native-web/dist/exports/StyleSheet/dom');
const { localizeStyle } = require('styleq/transform-localize-style');
const { preprocess } = require('react-native-web/dist/exports/StyleSheet/preprocess');
const { styleq } = require('styleq');
const canUseDOM: boolean = require('react-native-web/dist/modules/canUseDom').default;

/** Each made style's compiled form, once it has one. */
const staticStyleMap = new WeakMap<object, Style>();
/** The styles made but not yet drawn, each with how to compile it. */
const toCompile = new WeakMap<object, () => Style>();
const sheet = createSheet();
const defaultPreprocessOptions = { shadow: true, textShadow: true };

function compiledFor(style: object): Style | undefined {
  let compiled = staticStyleMap.get(style);
  if (compiled === undefined) {
    const compile = toCompile.get(style);
    if (compile === undefined) return undefined;
    compiled = compile();
    staticStyleMap.set(style, compiled);
    toCompile.delete(style);
  }
  return compiled;
}

function customStyleq(styles: unknown, options: { writingDirection?: string } = {}) {
  const { writingDirection, ...preprocessOptions } = options;
  const isRTL = writingDirection === 'rtl';
  return styleq.factory({
    transform(style: Style) {
      const compiledStyle = compiledFor(style);
      if (compiledStyle != null) return localizeStyle(compiledStyle, isRTL);
      return preprocess(style, { ...defaultPreprocessOptions, ...preprocessOptions });
    },
  })(styles);
}

function insertRules(compiledOrderedRules: CompiledRules) {
  compiledOrderedRules.forEach(([rules, order]) => {
    if (sheet != null) rules.forEach((rule) => sheet.insert(rule, order));
  });
}

function compileAndInsertAtomic(style: Style): Style {
  const [compiledStyle, compiledOrderedRules] = atomic(preprocess(style, defaultPreprocessOptions));
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

function compileAndInsertReset(style: Style, key: string): Style {
  const [compiledStyle, compiledOrderedRules] = classic(style, key);
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

const absoluteFillObject = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };

function create<T extends Record<string, Style | null | undefined>>(styles: T): T {
  Object.keys(styles).forEach((key) => {
    const styleObj = styles[key];
    // Only compiled at runtime if the style is not already compiled.
    if (styleObj == null || styleObj.$$css === true) return;
    if (key.indexOf('$raw') > -1) {
      // A reset's rules stand for the whole document: they are inserted at once.
      staticStyleMap.set(styleObj, compileAndInsertReset(styleObj, key.split('$raw')[0]));
      return;
    }
    if (process.env.NODE_ENV !== 'production') {
      // Required here, so that a production build, where this branch is gone, leaves it out.
      require('react-native-web/dist/exports/StyleSheet/validate').validate(styleObj);
      (styles as Record<string, unknown>)[key] = Object.freeze(styleObj);
    }
    toCompile.set(styleObj, () => compileAndInsertAtomic(styleObj));
  });
  return styles;
}

const absoluteFill = create({ x: { ...absoluteFillObject } }).x;

function compose(style1: unknown, style2: unknown) {
  return [style1, style2];
}

function flatten(...styles: unknown[]): Style {
  const flatArray = styles.flat(Infinity);
  const result: Style = {};
  for (const style of flatArray) {
    if (style != null && typeof style === 'object') Object.assign(result, style);
  }
  return result;
}

function getSheet() {
  return { id: sheet.id, textContent: sheet.getTextContent() };
}

function StyleSheet(styles: unknown, options: { writingDirection?: string } = {}) {
  const isRTL = options.writingDirection === 'rtl';
  const styleProps = customStyleq(styles, options);
  if (Array.isArray(styleProps) && styleProps[1] != null) {
    styleProps[1] = inline(styleProps[1], isRTL);
  }
  return styleProps;
}
StyleSheet.absoluteFill = absoluteFill;
StyleSheet.absoluteFillObject = absoluteFillObject;
StyleSheet.create = create;
StyleSheet.compose = compose;
StyleSheet.flatten = flatten;
StyleSheet.getSheet = getSheet;
// `hairlineWidth` is not implemented using screen density as browsers may round sub-pixel
// values down to `0`, causing the line not to be rendered.
StyleSheet.hairlineWidth = 1;

declare const window: { __REACT_DEVTOOLS_GLOBAL_HOOK__?: { resolveRNStyle?: unknown } };
if (canUseDOM && window.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__.resolveRNStyle = StyleSheet.flatten;
}

export default StyleSheet;
