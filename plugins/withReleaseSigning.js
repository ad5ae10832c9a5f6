// Signs Android release builds with the upload key named by Gradle properties, read when Gradle runs
// (from ~/.gradle/gradle.properties or ORG_GRADLE_PROJECT_<name> variables), so that no password is
// ever written into the project. Without them a local release build keeps the debug key; EAS builds
// sign with the EAS credentials either way.

const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Release signing: the upload key from Gradle properties.';

const BLOCK = `
${MARK}
if (project.hasProperty('ORVANTA_UPLOAD_STORE_FILE')) {
    android {
        signingConfigs {
            release {
                storeFile file(ORVANTA_UPLOAD_STORE_FILE)
                storePassword findProperty('ORVANTA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('ORVANTA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('ORVANTA_UPLOAD_KEY_PASSWORD')
            }
        }
        buildTypes.release.signingConfig signingConfigs.release
    }
}
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(MARK)) mod.modResults.contents += BLOCK;
    return mod;
  });

module.exports = withReleaseSigning;
