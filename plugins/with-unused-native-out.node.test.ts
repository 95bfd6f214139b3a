import type { AndroidConfig } from 'expo/config-plugins';

import { addExclusions, setImageFormats } from './with-unused-native-out';

describe('addExclusions', () => {
  it('leaves Google sign-in out of every configuration of the app, once', () => {
    const gradle = 'android {\n}\n\ndependencies {\n}\n';
    const once = addExclusions(gradle);
    expect(addExclusions(once)).toBe(once);
    expect(once).toMatch(
      /configurations\.configureEach \{\n {4}exclude group: 'com\.google\.android\.gms', module: 'play-services-auth'\n\}\n$/,
    );
  });
});

describe('setImageFormats', () => {
  it("turns the template's WebP switches off and leaves GIF and the rest as they are", () => {
    const properties: AndroidConfig.Properties.PropertiesItem[] = [
      { type: 'comment', value: 'Enable webp support' },
      { type: 'property', key: 'expo.gif.enabled', value: 'true' },
      { type: 'property', key: 'expo.webp.enabled', value: 'true' },
      { type: 'property', key: 'hermesEnabled', value: 'true' },
    ];
    expect(setImageFormats(properties)).toEqual([
      { type: 'comment', value: 'Enable webp support' },
      { type: 'property', key: 'expo.gif.enabled', value: 'true' },
      { type: 'property', key: 'expo.webp.enabled', value: 'false' },
      { type: 'property', key: 'hermesEnabled', value: 'true' },
      { type: 'property', key: 'expo.webp.animated', value: 'false' },
    ]);
  });
});
