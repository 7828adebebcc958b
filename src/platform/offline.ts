/** Outside the web the app is installed whole, so there is nothing to set up for offline use. */
export function installForOffline(): void {}
