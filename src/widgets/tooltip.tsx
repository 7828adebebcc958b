/** On phones, Paper's own tooltip shows on a long press. */
export { Tooltip } from 'react-native-paper';
