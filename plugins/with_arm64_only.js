// The shipped Android build carries native code for 64-bit ARM only.
const { withGradleProperties } = require('expo/config-plugins');

const ABI = 'arm64-v8a';

module.exports = function withArm64Only(config) {
  return withGradleProperties(config, (gradle) => {
    const props = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === 'reactNativeArchitectures'),
    );
    props.push({ type: 'property', key: 'reactNativeArchitectures', value: ABI });
    gradle.modResults = props;
    return gradle;
  });
};
