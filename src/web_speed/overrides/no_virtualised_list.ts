/**
 * Stands in for Animated.FlatList and Animated.SectionList on the web. The app never virtualises
 * a list (every row is rendered at once), so the virtualisation code is left out of the bundle;
 * using either list is a programming error that says so plainly.
 */
export default function NoVirtualisedList(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build');
}
