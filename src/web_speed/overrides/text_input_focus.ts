/**
 * TextInput as the stack's keyboard handling sees it on the web. It reads only the record of which
 * text field has the focus, never the component itself, so it is given that record alone and the
 * text field stays out of the bundle (see rules.js). The app has no text field; the record
 * is the platform's own, so it answers exactly as before.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const TextInput = { State: require('react-native-web/dist/modules/TextInputState').default };

export default TextInput;
