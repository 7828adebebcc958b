/** The CSS colour names, each as its red, green and blue channels (0–255). */
declare module 'color-name' {
  const names: Record<string, [number, number, number]>;
  export default names;
}

/** The colour package itself, which the tests of colour_package.ts compare it with. */
declare module 'color' {
  const color: (input?: unknown) => unknown;
  export default color;
}
