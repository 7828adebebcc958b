/** A CSS colour (such as a colour name) as 0xRRGGBBAA, or null when it is not one. */
declare module '@react-native/normalize-colors' {
  const normalizeColor: (colour: string | number) => number | null;
  export default normalizeColor;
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
