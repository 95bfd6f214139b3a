/** The demo deployment's values; they match the committed .env and .env.prod. */
export const demoSettings = {
  configTextKey: 'demo-key-16chars',
  redirectMarkerDomain: 'blocked-region.example',
  /** The address the packaged .env.prod and the error-reporting DSN were built with. */
  packagedHost: '127.0.0.1:8080',
  defaultPort: 8080,
} as const;

/** Where each remote part lives on the demo origin. */
export const demoPaths = {
  configText: '/config/config.txt',
  backend: '/backend',
  siteUrl: '/backend/api/apps/site_url',
  messages: '/backend/api/apps/messages',
  site: '/site',
  reportEnvelope: '/api/1/envelope/',
  reportStore: '/api/1/store/',
} as const;
