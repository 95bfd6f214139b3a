// Checks the web links a prebuilt manifest claims: exactly the hosts given, each in a verified
// https filter, and no other host anywhere. Prints the claiming filters.
//   npx tsx scripts/checks/app-link-filters.ts <AndroidManifest.xml> <host,host,...>
import { AndroidConfig } from 'expo/config-plugins';

type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;
type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** What is wrong with the manifest's web-link filters for the given hosts. */
export function appLinkProblems(manifest: Manifest, hosts: readonly string[]): string[] {
  const problems: string[] = [];
  const claimed = new Set<string>();
  const components = (manifest.manifest.application ?? []).flatMap((application) => [
    ...(application.activity ?? []),
    ...(application['activity-alias'] ?? []),
  ]);
  for (const filter of components.flatMap((component) => component['intent-filter'] ?? [])) {
    const filterHosts = (filter.data ?? []).flatMap((data) => data.$['android:host'] ?? []);
    if (filterHosts.length === 0) continue;
    const schemes = (filter.data ?? []).flatMap((data) => data.$['android:scheme'] ?? []);
    if (filter.$?.['android:autoVerify'] !== 'true')
      problems.push(`a filter for ${filterHosts.join(', ')} is not verified`);
    if (schemes.length === 0 || schemes.some((scheme) => scheme !== 'https'))
      problems.push(
        `a filter for ${filterHosts.join(', ')} takes schemes ${schemes.join(', ') || 'none'}, not https only`,
      );
    for (const host of filterHosts) claimed.add(host);
  }
  for (const host of hosts) if (!claimed.has(host)) problems.push(`${host} is not claimed`);
  for (const host of claimed)
    if (!hosts.includes(host)) problems.push(`${host} is claimed but not listed`);
  return problems;
}

const describe = (filter: IntentFilter) =>
  (filter.data ?? [])
    .map((data) => `${data.$['android:scheme']}://${data.$['android:host']}`)
    .join(' ');

if (require.main === module) {
  const [file, list = ''] = process.argv.slice(2);
  const hosts = list.split(',').filter((host) => host !== '');
  AndroidConfig.Manifest.readAndroidManifestAsync(file!).then((manifest) => {
    const problems = appLinkProblems(manifest, hosts);
    for (const problem of problems) console.error(`app links: ${problem}`);
    const verified = AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? [];
    const claims = verified
      .filter((filter) => filter.$?.['android:autoVerify'] === 'true')
      .map(describe);
    console.log(`app links: ${claims.length > 0 ? claims.join(', ') : 'none claimed'}`);
    process.exitCode = problems.length > 0 ? 1 : 0;
  });
}
