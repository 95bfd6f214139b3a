import { googleServicesJson } from './with-google-services';

const firebase = {
  apiKey: 'demo-api-key',
  appId: '1:000000000000:android:0000000000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'demo-project',
  storageBucket: 'demo-project.appspot.com',
};

describe('googleServicesJson', () => {
  it('places the five settings and the package name where the Android Firebase plugin reads them', () => {
    const json = googleServicesJson(firebase, 'com.siteshell.app');
    expect(json.project_info).toEqual({
      project_number: '000000000000',
      project_id: 'demo-project',
      storage_bucket: 'demo-project.appspot.com',
    });
    expect(json.client).toHaveLength(1);
    expect(json.client[0]).toMatchObject({
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000000000',
        android_client_info: { package_name: 'com.siteshell.app' },
      },
      api_key: [{ current_key: 'demo-api-key' }],
    });
  });

  it.each([
    ['no settings at all', undefined, 'apiKey, appId, messagingSenderId, projectId, storageBucket'],
    ['an empty project id', { ...firebase, projectId: '' }, 'projectId'],
    ['a missing API key', { ...firebase, apiKey: undefined }, 'apiKey'],
  ])('refuses %s', (_name, settings, missing) => {
    expect(() => googleServicesJson(settings, 'com.siteshell.app')).toThrow(missing);
  });

  it('refuses a config without an Android package', () => {
    expect(() => googleServicesJson(firebase, undefined)).toThrow('android.package');
  });
});
