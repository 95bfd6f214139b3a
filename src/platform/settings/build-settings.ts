import Constants from 'expo-constants';

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Deployment values supplied at build time through app.config.ts; empty when a build leaves one out. */
export interface BuildSettings {
  sentryDsn: string;
  configTextKey: string;
  redirectMarkerDomain: string;
  /** Origins of the same deployment on other domains, taken as the site's own. */
  siteExtraOrigins: readonly string[];
  firebase: FirebaseSettings;
}

type Extra = Partial<Omit<BuildSettings, 'firebase' | 'siteExtraOrigins'>> & {
  siteExtraOrigins?: string;
  firebase?: Partial<FirebaseSettings>;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const buildSettings: BuildSettings = {
  sentryDsn: text(extra.sentryDsn),
  configTextKey: text(extra.configTextKey),
  redirectMarkerDomain: text(extra.redirectMarkerDomain),
  siteExtraOrigins: text(extra.siteExtraOrigins)
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ''),
  firebase: {
    apiKey: text(extra.firebase?.apiKey),
    appId: text(extra.firebase?.appId),
    messagingSenderId: text(extra.firebase?.messagingSenderId),
    projectId: text(extra.firebase?.projectId),
    storageBucket: text(extra.firebase?.storageBucket),
  },
};
