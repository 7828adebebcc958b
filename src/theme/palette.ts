/**
 * The app's colours, named once. Values are CSS colour strings; the ARGB value each one stands
 * for is noted beside it.
 */

/** Light green, shade 500 (0xFF8BC34A): the light theme's primary and top bars, light badges. */
export const lightGreen500 = '#8BC34A';
/** Light green, shade 700 (0xFF689F38). */
export const lightGreen700 = '#689F38';
/** Light green, shade 900 (0xFF33691E). */
export const lightGreen900 = '#33691E';

/** The light-green swatch, by shade. */
export const lightGreen = { 500: lightGreen500, 700: lightGreen700, 900: lightGreen900 } as const;

/** Dark surface grey (0xFF424242): badges and about-screen surfaces when the system is not light. */
export const darkSurfaceGrey = '#424242';
/** Dark top-bar grey (0x32424242): the same grey at alpha 0x32, translucent. */
export const darkTopBarGrey = 'rgba(66, 66, 66, 0.196)';
/** White (0xFFFFFFFF): top-bar titles and icons. */
export const white = '#FFFFFF';
/** White at 70 % (0xB3FFFFFF): the information icon and the maker's notice. */
export const white70 = 'rgba(255, 255, 255, 0.702)';
/** Badge text (0xFFFEFFFC): the number inside a badge. */
export const badgeText = '#FEFFFC';
/** Transparent (0x00000000). */
export const transparent = 'rgba(0, 0, 0, 0)';
