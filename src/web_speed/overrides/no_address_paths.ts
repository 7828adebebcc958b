/**
 * Stands in on the web for the navigation library's own translation between addresses and screen
 * states. The app's linking options give both directions themselves (every page has the app's one
 * address), so the library's path parser and builder are never called and stay out of the bundle;
 * reaching one of these is a programming error that says so plainly (see rules.js).
 */
function leftOut(name: string): never {
  throw new Error(`${name} is left out of the web build: the app's linking options supply it`);
}

export function getStateFromPath(): never {
  return leftOut('getStateFromPath');
}

export function getPathFromState(): never {
  return leftOut('getPathFromState');
}
