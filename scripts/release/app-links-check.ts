// The published assetlinks.json of each App Links host, as Android's verifier reads it: https,
// no redirect, JSON, a statement for the package with the signing key's fingerprint.
import { fail, type Finding, ok } from './finding';

interface Statement {
  relation?: unknown;
  target?: { namespace?: unknown; package_name?: unknown; sha256_cert_fingerprints?: unknown };
}

async function checkHost(
  host: string,
  packageName: string,
  fingerprint: string | undefined,
): Promise<Finding> {
  const address = `https://${host}/.well-known/assetlinks.json`;
  const failed = (why: string): Finding => fail(`App Links: ${address} ${why}`);
  let response: Response;
  try {
    response = await fetch(address, { redirect: 'manual' });
  } catch (error) {
    const cause = (error as { cause?: { code?: unknown; message?: unknown } }).cause;
    return failed(`cannot be fetched: ${String(cause?.code ?? cause?.message ?? error)}`);
  }
  const body = await response.text();
  if (response.status >= 300 && response.status < 400)
    return failed(`redirects (${response.status}), which Android's verifier does not follow`);
  if (!response.ok) return failed(`answers ${response.status}`);
  if (!/^application\/json\b/i.test(response.headers.get('content-type') ?? ''))
    return failed(
      `is served as ${response.headers.get('content-type') ?? 'no type'}, not application/json`,
    );
  let statements: Statement[];
  try {
    const parsed: unknown = JSON.parse(body);
    if (!Array.isArray(parsed)) throw new Error('not a list');
    statements = parsed as Statement[];
  } catch {
    return failed(
      "is not a JSON list of statements (written with a shell redirection, npm's banner first?)",
    );
  }
  const statement = statements.find(
    (item) =>
      Array.isArray(item.relation) &&
      item.relation.includes('delegate_permission/common.handle_all_urls') &&
      item.target?.namespace === 'android_app' &&
      item.target.package_name === packageName,
  );
  if (!statement) return failed(`has no statement for ${packageName} handling all links`);
  const listed = Array.isArray(statement.target?.sha256_cert_fingerprints)
    ? (statement.target.sha256_cert_fingerprints as unknown[]).map(String)
    : [];
  if (fingerprint && !listed.includes(fingerprint))
    return failed(
      `lists ${listed.join(', ') || 'no fingerprint'}, not the release key's ${fingerprint}`,
    );
  return ok(
    `App Links: ${address} names ${packageName} with ${fingerprint ? "the release key's fingerprint" : `${listed.length} fingerprint(s)`}`,
  );
}

export async function checkAppLinks(
  hosts: readonly string[],
  packageName: string,
  fingerprint: string | undefined,
): Promise<Finding[]> {
  if (hosts.length === 0)
    return [ok('App Links: APP_LINK_HOSTS is empty, the app claims no links')];
  return Promise.all(hosts.map((host) => checkHost(host, packageName, fingerprint)));
}
