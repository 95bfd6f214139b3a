import Constants from 'expo-constants';

// Only the table of keys, never the rules: those need Node and their validation.
import { appSettings, firebaseSettings } from '../../../config/app-settings';

type Texts<Table> = { [Key in keyof Table]: string };

export type FirebaseSettings = Texts<typeof firebaseSettings>;

/** Deployment values supplied at build time through app.config.ts; empty when a build leaves one out. */
export type BuildSettings = Omit<Texts<typeof appSettings>, 'siteExtraOrigins'> & {
  /** Origins of the same deployment on other domains, taken as the site's own. */
  siteExtraOrigins: readonly string[];
  firebase: FirebaseSettings;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Each key of the table as the text `source` holds under it, empty where it holds none. */
function textsOf<Table extends object>(table: Table, source: unknown): Texts<Table> {
  const record = (typeof source === 'object' && source !== null ? source : {}) as Record<
    string,
    unknown
  >;
  return Object.fromEntries(
    Object.keys(table).map((key) => [key, text(record[key])]),
  ) as Texts<Table>;
}

const extra = Constants.expoConfig?.extra ?? {};
const texts = textsOf(appSettings, extra);

export const buildSettings: BuildSettings = {
  ...texts,
  siteExtraOrigins: texts.siteExtraOrigins
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ''),
  firebase: textsOf(firebaseSettings, extra.firebase),
};
