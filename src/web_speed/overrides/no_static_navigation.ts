/**
 * Stands in on the web for the navigation library's static configuration API. The app declares
 * its screens as elements and makes its navigator without a static configuration, so that API
 * stays out of the bundle; reaching it is a programming error that says so plainly (see
 * rules.js).
 */
function leftOut(): never {
  throw new Error('Static navigation configuration is left out of the web build');
}

export const createComponentForStaticNavigation = leftOut;
export const createComponentForStaticNavigationDeprecated = leftOut;
export const createPathConfigForStaticNavigation = leftOut;
export const createScreenFactory = leftOut;
