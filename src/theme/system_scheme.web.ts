/**
 * The system's colour scheme, as the screens follow it in a browser: taken in once the theme's
 * blend, drawn outside the renders, has run (see the web speed layer).
 */
export { useSchemeAfterBlend as useSystemScheme } from '../web_speed';
