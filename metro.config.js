/**
 * Metro settings for the app. On the web, the stack library reaches InteractionManager through a
 * namespace import of the whole of react-native, which keeps every react-native-web module in the
 * bundle; its one use is answered by a named import instead, so unused modules can be dropped.
 */
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const namedInteractionManager = path.join(__dirname, 'src', 'ui', 'interaction_manager.web.ts');

// Animated's virtualised lists (and with them the whole virtualisation machinery) are never used:
// the app's lists render every row at once.
const ANIMATED_LISTS = ['AnimatedFlatList.js', 'AnimatedSectionList.js'].map((name) =>
  path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'components', name),
);
const noVirtualisedList = path.join(__dirname, 'src', 'ui', 'no_virtualised_list.web.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return { type: 'sourceFile', filePath: namedInteractionManager };
  }
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    ANIMATED_LISTS.some((end) => resolution.filePath.endsWith(end))
  ) {
    return { type: 'sourceFile', filePath: noVirtualisedList };
  }
  return resolution;
};

module.exports = config;
