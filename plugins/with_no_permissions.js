// The released app asks for no permission: it is offline and reads only its own packaged
// pictures. Development builds keep the one thing they need, the connection to the bundler.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * Every permission the project template or a library's manifest asks for, each taken out of the
 * release build when the manifests merge. `npm run check:android` fails when a library asks for
 * one that is not listed here.
 */
const NOT_IN_RELEASE = [
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** What a development build needs: the bundler's connection. */
const DEVELOPMENT = 'android.permission.INTERNET';

/** The build types that load the bundle from the bundler, each with its own manifest. */
const DEVELOPMENT_BUILD_TYPES = ['debug', 'debugOptimized'];

function releaseManifest() {
  const removed = NOT_IN_RELEASE.map(
    (name) => `  <uses-permission android:name="${name}" tools:node="remove"/>`,
  );
  return [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
    '    xmlns:tools="http://schemas.android.com/tools">',
    ...removed,
    '</manifest>',
    '',
  ].join('\n');
}

/** The build type's manifest with the bundler's permission added, when it lacks it. */
function withDevelopmentPermission(manifest) {
  if (manifest.includes(`android:name="${DEVELOPMENT}"`)) return manifest;
  return manifest.replace(
    /(<manifest\b[^>]*>\n?)/,
    `$1    <uses-permission android:name="${DEVELOPMENT}"/>\n`,
  );
}

module.exports = function withNoPermissions(config) {
  config = withAndroidManifest(config, (manifest) => {
    // The template's own requests; the libraries' are taken out in the release manifest below.
    delete manifest.modResults.manifest['uses-permission'];
    delete manifest.modResults.manifest['uses-permission-sdk-23'];
    return manifest;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const sources = join(mod.modRequest.platformProjectRoot, 'app', 'src');
      mkdirSync(join(sources, 'release'), { recursive: true });
      writeFileSync(join(sources, 'release', 'AndroidManifest.xml'), releaseManifest());
      for (const buildType of DEVELOPMENT_BUILD_TYPES) {
        const file = join(sources, buildType, 'AndroidManifest.xml');
        if (!existsSync(file))
          throw new Error(`with_no_permissions: no ${buildType} manifest at ${file}`);
        writeFileSync(file, withDevelopmentPermission(readFileSync(file, 'utf8')));
      }
      return mod;
    },
  ]);
};
