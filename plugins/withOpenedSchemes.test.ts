const { addQuerySchemes, addViewQueries } = require('./withOpenedSchemes');

type Tag = { $: Record<string, string> }[];
type Intent = { action?: Tag; category?: Tag; data?: Tag };
const view = (scheme: string, extra: Partial<Intent> = {}) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
  ...extra,
});
const schemesOf = (manifest: { queries: { intent: Intent[] }[] }) =>
  manifest.queries[0].intent.map((i) => i.data?.[0].$['android:scheme']);

describe('the schemes the app opens', () => {
  it.each([
    ['a manifest without queries', {}, ['tel', 'https']],
    [
      "the template's https query (kept once, with its category)",
      { queries: [{ intent: [view('https', { category: [{ $: { 'android:name': 'BROWSABLE' } }] })] }] },
      ['https', 'tel'],
    ],
    ['a manifest that already has both', { queries: [{ intent: [view('tel'), view('https')] }] }, ['tel', 'https']],
  ])('Android: %s gets a VIEW query for tel and https', (_name, manifest, schemes) => {
    const out = addViewQueries(manifest, ['tel', 'https']);
    expect(schemesOf(out)).toEqual(schemes);
    expect(addViewQueries(out, ['tel', 'https'])).toEqual(out);
  });

  it('Android: a query for another action does not count as a VIEW of the scheme', () => {
    const dial = { action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }], data: view('tel').data };
    expect(schemesOf(addViewQueries({ queries: [{ intent: [dial] }] }, ['tel']))).toEqual(['tel', 'tel']);
  });

  it('iOS: canOpenURL may ask for each scheme, listed once after those already there', () => {
    expect(addQuerySchemes({}, ['tel', 'https']).LSApplicationQueriesSchemes).toEqual(['tel', 'https']);
    expect(
      addQuerySchemes({ LSApplicationQueriesSchemes: ['weixin', 'tel'], CFBundleName: 'Orvu' }, ['tel', 'https']),
    ).toEqual({ LSApplicationQueriesSchemes: ['weixin', 'tel', 'https'], CFBundleName: 'Orvu' });
  });
});
