// Android 11 and later tell an application about another one only when its
// manifest declares, under <queries>, what it means to hand over. Without
// these, Linking.canOpenURL answers false for the dialer, mail, SMS,
// WhatsApp, Facebook and Twitter even when they are installed.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'mailto', 'sms', 'whatsapp', 'fb', 'twitter'];
const VIEW = 'android.intent.action.VIEW';

function viewIntent(scheme) {
  return { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] };
}

function declaredSchemes(queries) {
  return new Set(
    (queries.intent ?? [])
      .filter((intent) => (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW))
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme']))
      .filter(Boolean),
  );
}

/** Adds a VIEW intent per scheme to the manifest's <queries>, keeping what is there and adding nothing twice. */
function addSchemeQueries(androidManifest, schemes = SCHEMES) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
  const queries = manifest.queries[0];
  const declared = declaredSchemes(queries);
  queries.intent = [...(queries.intent ?? []), ...schemes.filter((s) => !declared.has(s)).map(viewIntent)];
  return androidManifest;
}

const withAndroidQueries = (config, { schemes } = {}) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addSchemeQueries(modConfig.modResults, schemes);
    return modConfig;
  });

module.exports = withAndroidQueries;
module.exports.addSchemeQueries = addSchemeQueries;
module.exports.SCHEMES = SCHEMES;
