// Google Play's version code for the Android build: a whole number that every upload to the store must
// raise. CI gives it as ANDROID_VERSION_CODE (its run number, say); a build without it is 1, fine for an
// APK to try but refused by the store after the first upload.

/** Google Play's highest version code. */
const MAX_VERSION_CODE = 2100000000;

/**
 * The version code from the build's environment; a value that is not a whole number from 1 to Google
 * Play's limit stops the build, naming the variable.
 * @param {Record<string, string | undefined>} env
 * @returns {number}
 */
function androidVersionCode(env) {
  const given = (env.ANDROID_VERSION_CODE ?? '').trim();
  if (given === '') return 1;
  if (!/^[1-9][0-9]*$/.test(given) || Number(given) > MAX_VERSION_CODE) {
    const error = new Error(
      `ANDROID_VERSION_CODE: expected a whole number from 1 to ${MAX_VERSION_CODE}, found ${JSON.stringify(given)}`,
    );
    // Printed by the Expo CLI once, without a stack trace, as its own config errors are.
    error.name = 'ConfigError';
    throw error;
  }
  return Number(given);
}

module.exports = { androidVersionCode, MAX_VERSION_CODE };
