/** A CSS colour (such as a colour name) as 0xRRGGBBAA, or null when it is not one. */
declare module '@react-native/normalize-colors' {
  const normalizeColor: (colour: string | number) => number | null;
  export default normalizeColor;
}

/** The colour package itself, which the tests of colour_package.ts compare it with. */
declare module 'color' {
  const color: (input?: unknown) => unknown;
  export default color;
}
