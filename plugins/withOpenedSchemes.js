// Android 11 and later hide other apps from this one unless its manifest says which intents it sends, and iOS
// answers canOpenURL only for the schemes its Info.plist lists: without these the dialer ("tel:") and the browser
// ("https:") may seem missing. One list of schemes feeds both platforms.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

const viewsScheme = (intent, scheme) =>
  (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW) &&
  (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme);

/** Adds a VIEW intent for each scheme the manifest's <queries> do not cover yet. */
function addViewQueries(manifest, schemes) {
  const queries = manifest.queries?.[0] ?? {};
  const intents = queries.intent ?? [];
  for (const scheme of schemes) {
    if (intents.some((intent) => viewsScheme(intent, scheme))) continue;
    intents.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return { ...manifest, queries: [{ ...queries, intent: intents }, ...(manifest.queries?.slice(1) ?? [])] };
}

/** Adds the schemes to LSApplicationQueriesSchemes, each once. */
function addQuerySchemes(infoPlist, schemes) {
  const listed = infoPlist.LSApplicationQueriesSchemes ?? [];
  return { ...infoPlist, LSApplicationQueriesSchemes: [...new Set([...listed, ...schemes])] };
}

function withOpenedSchemes(config, { schemes = [] } = {}) {
  const withAndroid = withAndroidManifest(config, (c) => {
    c.modResults.manifest = addViewQueries(c.modResults.manifest, schemes);
    return c;
  });
  return withInfoPlist(withAndroid, (c) => {
    c.modResults = addQuerySchemes(c.modResults, schemes);
    return c;
  });
}

module.exports = withOpenedSchemes;
module.exports.addViewQueries = addViewQueries;
module.exports.addQuerySchemes = addQuerySchemes;
