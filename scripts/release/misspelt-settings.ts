// An exported name a letter or two off a setting's is a setting the build never sees.
import { editDistance } from '../../config/build-settings';
import { SETTINGS as SIGNING_SETTINGS } from '../../plugins/with-release-signing';
import { fail, type Finding } from './finding';

// Read by the build too, though not settings of the app.
const BUILD_VARIABLES = [
  'APP_ENV',
  'PACKAGED_ENV_FILE',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_URL',
];

export function misspeltSettings(env: NodeJS.ProcessEnv, settings: readonly string[]): Finding[] {
  const known = [...settings, ...SIGNING_SETTINGS, ...BUILD_VARIABLES];
  return Object.keys(env)
    .filter((name) => !known.includes(name))
    .flatMap((name) => {
      const near = known.find((setting) => editDistance(name, setting) <= 2);
      return near
        ? [fail(`${name} is exported, but no setting has that name: did you mean ${near}?`)]
        : [];
    });
}
