import Constants from 'expo-constants';

// Only the table of keys, never the rules: those need Node and their validation.
import { appSettings, firebaseSettings } from '../../../config/app-settings';

type Texts<Table> = { [Key in keyof Table]: string };

export type FirebaseSettings = Texts<typeof firebaseSettings>;

/** Deployment values supplied at build time through app.config.ts; empty when a build leaves one out. */
export type BuildSettings = Omit<
  Texts<typeof appSettings>,
  'siteExtraOrigins' | 'hostsOpenedInApps' | 'minWebViewVersion'
> & {
  /** Origins of the same deployment on other domains, taken as the site's own. */
  siteExtraOrigins: readonly string[];
  /** Hosts whose tapped links open in the app that claims them. */
  hostsOpenedInApps: readonly string[];
  /** The oldest major version of the system web view the site is tested on. */
  minWebViewVersion: number;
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

const listOf = (text: string) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

const DEFAULT_MIN_WEB_VIEW_VERSION = 100;

const extra = Constants.expoConfig?.extra ?? {};
const texts = textsOf(appSettings, extra);

export const buildSettings: BuildSettings = {
  ...texts,
  siteExtraOrigins: listOf(texts.siteExtraOrigins),
  hostsOpenedInApps: listOf(texts.hostsOpenedInApps).map((host) => host.toLowerCase()),
  minWebViewVersion: Number(texts.minWebViewVersion) || DEFAULT_MIN_WEB_VIEW_VERSION,
  firebase: textsOf(firebaseSettings, extra.firebase),
};
