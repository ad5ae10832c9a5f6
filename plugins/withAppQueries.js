// Declares the bank and wallet apps the app looks for: Android 11+ shows an app only the packages and
// schemes its manifest's <queries> name, and iOS answers canOpenURL only for the schemes listed in
// LSApplicationQueriesSchemes.

const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { appQueries, bankRows } = require('./appQueries');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAppQueries = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const { androidPackages, androidSchemes } = appQueries(bankRows());
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    const packages = (queries.package ??= []);
    const intents = (queries.intent ??= []);
    const declared = new Set(packages.map((item) => item.$['android:name']));
    for (const name of androidPackages) {
      if (!declared.has(name)) packages.push({ $: { 'android:name': name } });
    }
    const schemes = new Set(
      intents.flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme'])),
    );
    for (const scheme of androidSchemes) {
      if (schemes.has(scheme)) continue;
      // One scheme per <intent>: a query's intent holds a single <data>.
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const { iosSchemes } = appQueries(bankRows());
    const listed = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...listed, ...iosSchemes])];
    return mod;
  });
};

module.exports = withAppQueries;
