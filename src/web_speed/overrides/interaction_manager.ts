/** The stack's InteractionManager on the web, imported by name so the rest of the platform can be left out of the bundle. */
export { InteractionManager } from 'react-native';
