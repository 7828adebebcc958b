/**
 * The colours the about screen picks from the system brightness itself rather than from the
 * theme, as it reads it while it is drawn: "light", or anything else as dark.
 */
import {
  darkSurfaceGrey,
  lightGreen500,
  lightGreen700,
  lightGreen900,
  transparent,
  white,
} from './palette';

/** The colours this screen picks from the system brightness rather than from the theme. */
export interface AboutColours {
  headerBackground: string;
  pictureTint: string;
  stripBackground: string;
  separatorLine: string;
  cardBackground: string;
}

/** The about screen's colours for a system brightness: "light", or anything else as dark. */
export function aboutColoursFor(brightness: string | null | undefined): AboutColours {
  return brightness === 'light'
    ? {
        headerBackground: lightGreen500,
        pictureTint: lightGreen900,
        stripBackground: white,
        separatorLine: transparent,
        cardBackground: white,
      }
    : {
        headerBackground: darkSurfaceGrey,
        pictureTint: lightGreen700,
        stripBackground: darkSurfaceGrey,
        separatorLine: white,
        cardBackground: darkSurfaceGrey,
      };
}
