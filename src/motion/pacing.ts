/**
 * The process-wide animation pacing factor: an animation of nominal duration d lasts d × factor.
 * Every animation the app drives reads its duration through `paced`, so one setting stretches them
 * all alike. Setting the value it already holds changes nothing.
 */

let factor = 1;
const listeners = new Set<(value: number) => void>();

/** Sets the pacing factor. Idempotent; listeners hear only real changes. */
export function setPacingFactor(value: number): void {
  if (!(value > 0) || !Number.isFinite(value)) {
    throw new RangeError(`pacing factor must be a positive number, got ${value}`);
  }
  if (value === factor) return;
  factor = value;
  listeners.forEach((listener) => listener(value));
}

/** The factor in force. */
export function pacingFactor(): number {
  return factor;
}

/** Real milliseconds for an animation of `nominalMs` nominal milliseconds. */
export function paced(nominalMs: number): number {
  return nominalMs * factor;
}

/** Calls `listener` on every change of the factor; returns the unsubscribe function. */
export function onPacingChange(listener: (value: number) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
