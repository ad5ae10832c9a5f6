// Declares the app's one language, so that the phone (and its screen reader) treats every text as
// that language: iOS's development region and localizations, Android's locale configuration.

const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');

const LOCALES_XML = 'locales_config';

/** @type {import('expo/config-plugins').ConfigPlugin<{ language: string }>} */
const withAppLanguage = (config, { language }) => {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDevelopmentRegion = language;
    // The list holds this one language and replaces whatever localizations the Info.plist named
    // before.
    mod.modResults.CFBundleLocalizations = [language];
    return mod;
  });
  config = withXcodeProject(config, (mod) => {
    const project = mod.modResults.getFirstProject().firstProject;
    project.developmentRegion = language;
    // The Set keeps the first of each name, so the language leads and running again adds no
    // duplicates: with vi, a list of en and Base becomes vi, en, Base. A project with no list gets
    // vi and Base.
    project.knownRegions = [...new Set([language, ...(project.knownRegions ?? []), 'Base'])];
    return mod;
  });
  // This step writes a file straight to disk and returns the mod unchanged, unlike the steps that
  // edit modResults.
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(
        await AndroidConfig.Paths.getResourceFolderAsync(mod.modRequest.projectRoot),
        'xml',
      );
      await fs.promises.mkdir(dir, { recursive: true });
      // The file is rewritten whole on each run. The language goes in as given, so it must be a
      // plain tag such as vi.
      await fs.promises.writeFile(
        path.join(dir, `${LOCALES_XML}.xml`),
        '<?xml version="1.0" encoding="utf-8"?>\n' +
          '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n' +
          `  <locale android:name="${language}"/>\n` +
          '</locale-config>\n',
      );
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    // The reference is the file's name without its extension, so both come from LOCALES_XML.
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$['android:localeConfig'] =
      `@xml/${LOCALES_XML}`;
    return mod;
  });
};

module.exports = withAppLanguage;
