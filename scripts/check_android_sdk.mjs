#!/usr/bin/env node
/**
 * Runs before `expo run:android` (`npm run android`): when the Android SDK or its adb is missing,
 * it says so in two lines, naming what to install, and exits non-zero before anything is
 * generated. The SDK is looked for where Expo's CLI looks: ANDROID_HOME, else ANDROID_SDK_ROOT,
 * else the SDK Manager's default location; adb is the one in its platform-tools.
 */
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** @type {Partial<Record<NodeJS.Platform, string[]>>} the SDK's default locations under the home folder */
const DEFAULT_LOCATIONS = {
  darwin: [join('Library', 'Android', 'sdk')],
  linux: [join('Android', 'Sdk'), join('Android', 'sdk')],
  win32: [join('AppData', 'Local', 'Android', 'Sdk')],
};

const INSTALL_SDK =
  "Install it with Android Studio's SDK Manager, with platform-tools (adb) and an emulator image, " +
  'and set ANDROID_HOME to it; docs/android.md lists what the build needs.';

/**
 * Why `expo run:android` cannot run on this machine, in two lines, or null when the SDK and its
 * adb are there.
 * @param {{ env?: NodeJS.ProcessEnv, platform?: NodeJS.Platform, home?: string }} [machine]
 * @returns {string | null}
 */
export function androidSdkProblem({
  env = process.env,
  platform = process.platform,
  home = homedir(),
} = {}) {
  let sdk;
  const variable = ['ANDROID_HOME', 'ANDROID_SDK_ROOT'].find((name) => env[name]);
  if (variable) {
    sdk = /** @type {string} */ (env[variable]);
    if (!existsSync(sdk))
      return `No Android SDK: ${variable} is set to ${sdk}, which does not exist.\n${INSTALL_SDK}`;
  } else {
    const defaults = (DEFAULT_LOCATIONS[platform] ?? []).map((location) => join(home, location));
    sdk = defaults.find((location) => existsSync(location));
    if (!sdk) {
      const where = defaults.length > 0 ? `, and there is none at ${defaults[0]}` : '';
      return `No Android SDK: ANDROID_HOME is not set${where}.\n${INSTALL_SDK}`;
    }
  }
  const adb = join(sdk, 'platform-tools', platform === 'win32' ? 'adb.exe' : 'adb');
  if (!existsSync(adb))
    return (
      `The Android SDK at ${sdk} has no adb (${adb}).\n` +
      "Install platform-tools with Android Studio's SDK Manager (SDK Tools), or sdkmanager platform-tools."
    );
  return null;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problem = androidSdkProblem();
  if (problem) {
    console.error(problem);
    process.exitCode = 1;
  }
}
