/**
 * Seeded randomness for the pictures: the same seed gives the same numbers on every machine, so
 * a re-drawn picture is byte-identical to the last one.
 */

/** @typedef {() => number} Random a source of floats in [0, 1) */

/**
 * mulberry32: a tiny seeded PRNG returning floats in [0, 1).
 * @param {number} seed
 * @returns {Random}
 */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A number drawn evenly from [lo, hi).
 * @param {Random} rand
 * @param {number} lo
 * @param {number} hi
 * @returns {number}
 */
export const between = (rand, lo, hi) => lo + (hi - lo) * rand();
/**
 * One element of `list`, drawn evenly.
 * @template T
 * @param {Random} rand
 * @param {readonly T[]} list
 * @returns {T}
 */
export const pick = (rand, list) => list[Math.floor(rand() * list.length)];
