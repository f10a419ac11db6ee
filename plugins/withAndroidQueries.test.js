/* global describe, it, expect */
const { addSchemeQueries, SCHEMES } = require('./withAndroidQueries');

/**
 * Looks only into the first `queries` element, and at the first action and data of each intent.
 * Intents without a VIEW action drop out; the schemes keep their declared order.
 */
const viewSchemes = (manifest) =>
  manifest.manifest.queries[0].intent
    .filter((intent) => intent.action?.[0]?.$['android:name'] === 'android.intent.action.VIEW')
    .map((intent) => intent.data?.[0]?.$['android:scheme']);

describe('Android <queries> for the applications the app hands over to', () => {
  it('declares a VIEW intent for each scheme in a manifest without queries', () => {
    const result = addSchemeQueries({ manifest: { $: {}, application: [{}] } });
    expect(viewSchemes(result)).toEqual(['tel', 'mailto', 'sms', 'whatsapp', 'fb', 'twitter']);
    expect(SCHEMES).toHaveLength(6);
  });

  it('keeps the queries already there and declares nothing twice, however often it runs', () => {
    const browsable = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    };
    const otherPackage = { $: { 'android:name': 'com.whatsapp' } };
    // The one existing intent is already VIEW, but for `https`, so it must survive beside the
    // added ones.
    const manifest = { manifest: { queries: [{ intent: [browsable], package: [otherPackage] }] } };
    // The JSON round trip hands each run its own copy, so a change made in place cannot reach
    // `otherPackage`, which is compared below.
    const once = addSchemeQueries(JSON.parse(JSON.stringify(manifest)));
    const twice = addSchemeQueries(JSON.parse(JSON.stringify(once)));
    // One scheme kept plus six added makes 7; a second run that added again would give 13.
    expect(viewSchemes(twice)).toEqual(['https', ...SCHEMES]);
    expect(twice.manifest.queries[0].package).toEqual([otherPackage]);
    expect(twice.manifest.queries).toHaveLength(1);
  });
});
