/** SVG markup helpers for the pictures, writing short, stable decimals. */

/** @typedef {[number, number]} Point x and y in picture pixels */
/** @typedef {[number, string] | [number, string, number]} Stop offset, colour and opacity */

// Short decimals keep the SVG small and the output stable across platforms.
/**
 * @param {number} v
 * @returns {number}
 */
export const n = (v) => Number(v.toFixed(2));

/**
 * A whole SVG document of `width` × `height` pixels.
 * @param {number} width
 * @param {number} height
 * @param {string} body
 * @param {string} [viewBox]
 * @returns {string}
 */
export function svgDocument(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox}">${body}</svg>`
  );
}

/**
 * @param {readonly Stop[]} stops
 * @returns {string}
 */
export function stopsMarkup(stops) {
  return stops
    .map(([offset, color, opacity = 1]) => {
      return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
    })
    .join('');
}

/**
 * A gradient along the box, top to bottom unless `[x1, y1, x2, y2]` says otherwise.
 * @param {string} id
 * @param {readonly Stop[]} stops
 * @param {[number, number, number, number]} [direction]
 * @returns {string}
 */
export function linearGradient(id, stops, direction = [0, 0, 0, 1]) {
  const [x1, y1, x2, y2] = direction;
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    `${stopsMarkup(stops)}</linearGradient>`
  );
}

/**
 * A radial gradient in the filled box's own coordinates (0 to 1).
 * @param {string} id
 * @param {readonly Stop[]} stops
 * @param {{ cx?: number, cy?: number, r?: number, fx?: number, fy?: number }} [centre]
 * @returns {string}
 */
export function radialGradient(id, stops, centre = {}) {
  const { cx = 0.5, cy = 0.5, r = 0.5 } = centre;
  const { fx = cx, fy = cy } = centre;
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">` +
    `${stopsMarkup(stops)}</radialGradient>`
  );
}

/**
 * A radial gradient in picture coordinates, for glows whose centre must be exact.
 * @param {string} id
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {readonly Stop[]} stops
 * @returns {string}
 */
export function radialGlow(id, cx, cy, r, stops) {
  return (
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">` +
    `${stopsMarkup(stops)}</radialGradient>`
  );
}

/**
 * A Gaussian blur of `deviation` pixels, with room for the blur around the shape.
 * @param {string} id
 * @param {number} deviation
 * @returns {string}
 */
export function blurFilter(id, deviation) {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${deviation}"/></filter>`
  );
}

/**
 * Smooth open path through points (Catmull-Rom turned into cubic Béziers).
 * @param {readonly (readonly number[])[]} points as many [x, y] as the line has
 * @returns {string}
 */
export function smoothLine(points) {
  let d = `M${n(points[0][0])},${n(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])},${n(c1[1])} ${n(c2[0])},${n(c2[1])} ${n(p2[0])},${n(p2[1])}`;
  }
  return d;
}
