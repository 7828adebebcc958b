/** What the bench's probes (probes.mjs) keep in the page, for the bench to read. */

/** The frames of one recorded interaction, as the page saw them. */
export interface Recording {
  /** requestAnimationFrame times, ms */
  times: number[];
  /** when the recording began, ms on the page's clock */
  from: number;
  on: boolean;
}

/** What a recording yields: frame intervals and the longest task, all in ms. */
export interface Frames {
  intervals: number[];
  longestTask: number;
}

export interface Bench {
  /** the frame time (ms) at which the list was first seen whole, or null until then */
  visibleAt: number | null;
  recording: Recording | null;
  longTasks: { start: number; duration: number }[];
  start(): void;
  stop(): Frames;
}

declare global {
  interface Window {
    __bench: Bench;
  }
}
