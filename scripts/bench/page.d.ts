/** What the bench's probes (probes.mjs) keep in the page, for the bench to read. */

/**
 * Which input a recording waits for and which change answers it: a tap and a move, a swipe
 * and the content scrolling, a colour-scheme change and the top bar's new colour.
 */
export type AnswerKind = 'move' | 'scroll' | 'scheme';

/** The frames of one recorded interaction, as the page saw them. */
export interface Recording {
  /** requestAnimationFrame times, ms */
  times: number[];
  /** when the recording began, ms on the page's clock */
  from: number;
  on: boolean;
  /** when the input came (its event's time), ms on the page's clock, or null until then */
  inputAt: number | null;
  /** the time of the first frame that showed the answer, or null until then */
  answeredAt: number | null;
  /** for a scheme change, from the first frame with a changed top bar to the last, ms */
  blendMs: number | null;
}

/**
 * What a recording yields: frame intervals, the longest task and the answer time (input to the
 * first frame that shows its change; null when nothing changed), all in ms.
 */
export interface Frames {
  intervals: number[];
  longestTask: number;
  answerMs: number | null;
  /** for a scheme change, how long the top bar's colour went on changing after its first change */
  blendMs: number | null;
}

export interface Bench {
  /** the frame time (ms) at which the list was first seen whole, or null until then */
  visibleAt: number | null;
  recording: Recording | null;
  longTasks: { start: number; duration: number }[];
  start(answer: AnswerKind): void;
  stop(): Frames;
}

declare global {
  interface Window {
    __bench: Bench;
  }
}
