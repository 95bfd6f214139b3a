import type { AndroidConfig } from 'expo/config-plugins';

import { addLinkQueries as addToManifest, LINK_SCHEMES } from './with-link-queries';

type Attributes = { $: Record<string, string> };
type Intent = { action: Attributes[]; category?: Attributes[]; data?: Attributes[] };
// Fixtures hold only what the plugin edits, not a whole manifest.
type Fixture = { manifest: { $: object; queries?: { intent: Intent[] }[] } };
const addLinkQueries = (fixture: Fixture) =>
  addToManifest(fixture as unknown as AndroidConfig.Manifest.AndroidManifest) as unknown as {
    manifest: { $: object; queries: [{ intent: Intent[] }] };
  };

const browsable = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
};

const schemesOf = (manifest: {
  manifest: { queries: { intent: { data?: { $: Record<string, string> }[] }[] }[] };
}) =>
  manifest.manifest.queries[0]!.intent.flatMap(
    (intent) => intent.data?.map((d) => d.$['android:scheme']) ?? [],
  );

describe('addLinkQueries', () => {
  it.each([
    ['a manifest without queries', { manifest: { $: {} } }],
    [
      'a manifest with the template query',
      { manifest: { $: {}, queries: [{ intent: [browsable] }] } },
    ],
  ])('declares every link scheme and the camera actions in %s, once each', (_name, manifest) => {
    const once = addLinkQueries(structuredClone(manifest));
    const twice = addLinkQueries(structuredClone(once));
    expect(twice).toEqual(once);
    expect(schemesOf(once)).toEqual(expect.arrayContaining([...LINK_SCHEMES]));
    const actions = once.manifest.queries[0].intent.flatMap(
      (i: { action: { $: Record<string, string> }[] }) => i.action.map((a) => a.$['android:name']),
    );
    expect(actions).toEqual(expect.arrayContaining(['android.media.action.IMAGE_CAPTURE']));
  });

  it('keeps the queries already there', () => {
    const result = addLinkQueries({ manifest: { $: {}, queries: [{ intent: [browsable] }] } });
    expect(result.manifest.queries).toHaveLength(1);
    expect(result.manifest.queries[0].intent[0]).toEqual(browsable);
  });
});
