import Constants from 'expo-constants';

import { readPackagedText } from './packaged-text';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const extra = Constants.expoConfig!.extra!;

describe('readPackagedText', () => {
  it('answers the text the build packaged', async () => {
    extra.packagedFiles = { '.env.prod': 'FRONT_ID=f1\n' };
    await expect(readPackagedText('.env.prod')).resolves.toBe('FRONT_ID=f1\n');
  });

  it.each([
    ['a build without the file', { '.env.prod': null }],
    ['a build without any packaged file', undefined],
  ])('rejects for %s, so the configuration falls back to empty', async (_name, files) => {
    extra.packagedFiles = files;
    await expect(readPackagedText('.env.prod')).rejects.toThrow('.env.prod is not packaged');
  });
});
