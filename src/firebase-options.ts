import { buildSettings, type FirebaseSettings } from '@/platform/settings/build-settings';

export type FirebaseOptions = FirebaseSettings;

/** The Firebase project options come with the build; none is written in the source. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return { ...buildSettings.firebase };
  }
}
