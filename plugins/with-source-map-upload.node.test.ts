import withSourceMapUpload, { sourceMapUploadSettings } from './with-source-map-upload';

const DSN = 'https://fedcba9876543210fedcba9876543210@errors.example.com:9000/42';
const upload = { SENTRY_ORG: 'shop', SENTRY_PROJECT: 'shell', SENTRY_AUTH_TOKEN: 'token' };

describe('source-map upload settings', () => {
  it.each([
    ['all three set', upload, [], 'https://errors.example.com:9000/'],
    [
      'another server named',
      { ...upload, SENTRY_URL: 'https://sentry.example.org/' },
      [],
      'https://sentry.example.org/',
    ],
    [
      'no token',
      { ...upload, SENTRY_AUTH_TOKEN: '' },
      ['SENTRY_AUTH_TOKEN'],
      'https://errors.example.com:9000/',
    ],
    [
      'nothing set',
      {},
      ['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'],
      'https://errors.example.com:9000/',
    ],
  ])('with %s', (_case, env, missing, url) => {
    expect(sourceMapUploadSettings(env, DSN)).toMatchObject({ missing, url });
  });

  it('applies the Sentry plugin only when uploads are configured, never with the token', () => {
    const base = () => ({ name: 'x', slug: 'x', _internal: { projectRoot: process.cwd() } });
    const configured = withSourceMapUpload(base(), sourceMapUploadSettings(upload, DSN));
    expect(configured._internal?.pluginHistory).toHaveProperty('@sentry/react-native');
    expect(JSON.stringify(configured)).not.toContain('token');
    const skipped = withSourceMapUpload(base(), sourceMapUploadSettings({}, DSN));
    expect(skipped._internal?.pluginHistory ?? {}).not.toHaveProperty('@sentry/react-native');
  });
});
