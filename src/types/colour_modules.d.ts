/** The CSS colour names, each as its red, green and blue channels (0–255). */
declare module 'color-name' {
  const names: Record<string, [number, number, number]>;
  export default names;
}

/**
 * The colour package: what the app reads of a colour (theme/colour.ts), and the package itself,
 * which the tests of the web's own (web_speed/replacements/colour_package.ts) compare it with.
 */
declare module 'color' {
  interface Color {
    rgb(): Color;
    /** The channels of the colour's model, and its alpha when that is not 1. */
    array(): number[];
    alpha(): number;
  }
  /** Throws when `input` is not a colour. */
  const color: (input?: unknown) => Color;
  export default color;
}
