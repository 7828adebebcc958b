/** What the bench's probes (probes.mjs) keep in the page, for the bench to read. */

export interface Bench {
  /** the frame time (ms) at which the list was first seen whole, or null until then */
  visibleAt: number | null;
}

declare global {
  interface Window {
    __bench: Bench;
  }
}
