// Release builds are signed with the upload key given from outside the repository
// (upload_key.gradle, copied beside app/build.gradle), never with the debug key.
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');
const { copyFileSync } = require('node:fs');
const { join } = require('node:path');

const SCRIPT = 'upload_key.gradle';

/** The line that applies the React Native plugin; the signing script is applied after it. */
const REACT_PLUGIN = /^apply plugin: "com\.facebook\.react"$/m;

/** The release build type up to its signing config, with the template's comments before it. */
const RELEASE_SIGNING =
  /(buildTypes\s*\{[\s\S]*?\n(\s*)release\s*\{)(?:\s*\/\/[^\n]*)*\s*signingConfig signingConfigs\.debug/;

/**
 * app/build.gradle applying the signing script and signing its release build type with the
 * upload key; throws when the template no longer has the lines it changes.
 * @param {string} gradle
 */
function signedWithUploadKey(gradle) {
  if (!REACT_PLUGIN.test(gradle))
    throw new Error('with_upload_key: app/build.gradle no longer applies com.facebook.react');
  if (!RELEASE_SIGNING.test(gradle))
    throw new Error(
      'with_upload_key: app/build.gradle no longer signs its release build type with signingConfigs.debug',
    );
  return gradle
    .replace(REACT_PLUGIN, (line) => `${line}\napply from: "${SCRIPT}"`)
    .replace(
      RELEASE_SIGNING,
      (_, head, indent) => `${head}\n${indent}    signingConfig = signingConfigs.release`,
    );
}

module.exports = function withUploadKey(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      copyFileSync(
        require.resolve(`./${SCRIPT}`),
        join(mod.modRequest.platformProjectRoot, 'app', SCRIPT),
      );
      return mod;
    },
  ]);
  return withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy')
      throw new Error('with_upload_key: app/build.gradle is not Groovy');
    if (!gradle.modResults.contents.includes(`apply from: "${SCRIPT}"`))
      gradle.modResults.contents = signedWithUploadKey(gradle.modResults.contents);
    return gradle;
  });
};
