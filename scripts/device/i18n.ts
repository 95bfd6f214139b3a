// Right to left on the phone, as React Native's I18nUtil and expo-localization decide it at each
// start of the app's process: the preferences (allow, force, swap) are the app's, kept beside its
// data; expo-localization writes them from its string resources before React starts, when the
// build links it; the app's own `forceRTL` writes them for the next start only. The layout runs
// right to left when the manifest supports it and the preferences force it, or allow it on a phone
// whose language is written right to left. This phone's language is English.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import type { AndroidBuild } from './android-build';

interface Preferences {
  allowRTL?: boolean;
  forceRTL?: boolean;
  swapLeftAndRightInRTL?: boolean;
}

const PHONE_LANGUAGE_IS_RTL = false;

export class RightToLeft {
  /** The layout direction of this process, fixed at its start. */
  readonly isRTL: boolean;
  private readonly preferences: Preferences;

  constructor(
    private readonly file: string,
    build: Pick<AndroidBuild, 'supportsRtl' | 'strings'>,
    linksExpoLocalization: boolean,
  ) {
    this.preferences = existsSync(file)
      ? (JSON.parse(readFileSync(file, 'utf8')) as Preferences)
      : {};
    if (linksExpoLocalization) this.fromStringResources(build.strings);
    const { allowRTL = true, forceRTL = false } = this.preferences;
    this.isRTL = build.supportsRtl && (forceRTL || (allowRTL && PHONE_LANGUAGE_IS_RTL));
  }

  /** LocalizationModule.setRTLFromStringResources. */
  private fromStringResources(strings: ReadonlyMap<string, string>) {
    const supports = strings.get('ExpoLocalization_supportsRTL');
    const forces = strings.get('ExpoLocalization_forcesRTL');
    if (forces === 'true') this.write({ allowRTL: true, forceRTL: true });
    else if (supports === 'true' || supports === 'false')
      this.write({
        allowRTL: supports === 'true',
        ...(forces === 'false' ? { forceRTL: false } : {}),
      });
  }

  private write(change: Preferences) {
    Object.assign(this.preferences, change);
    writeFileSync(this.file, JSON.stringify(this.preferences));
  }

  /** The I18nManager native module. */
  module(): Record<string, unknown> {
    return {
      getConstants: () => ({
        isRTL: this.isRTL,
        doLeftAndRightSwapInRTL: this.preferences.swapLeftAndRightInRTL ?? true,
        localeIdentifier: 'en_US',
      }),
      allowRTL: (allowRTL: boolean) => this.write({ allowRTL }),
      forceRTL: (forceRTL: boolean) => this.write({ forceRTL }),
      swapLeftAndRightInRTL: (swapLeftAndRightInRTL: boolean) =>
        this.write({ swapLeftAndRightInRTL }),
    };
  }
}
