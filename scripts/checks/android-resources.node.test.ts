import { findResourceClashes, resourceName } from './android-resources';

describe('Android resource names', () => {
  it.each([
    ['raw/env.prod', 'raw/env'],
    ['raw/env', 'raw/env'],
    ['raw/vazirmatn_regular.ttf', 'raw/vazirmatn_regular'],
    ['drawable-mdpi/assets_images_logo.png', 'drawable-mdpi/assets_images_logo'],
  ])('%s is the resource %s', (file, name) => {
    expect(resourceName(file)).toBe(name);
  });

  it('finds files of one folder that become one resource, and only those', () => {
    const clashes = findResourceClashes([
      'raw/env.prod',
      'raw/env.dev',
      'raw/keep.xml',
      'drawable-mdpi/logo.png',
      'drawable-xhdpi/logo.png',
      'drawable-mdpi/logo.xml',
    ]);
    expect([...clashes]).toEqual([
      ['raw/env', ['raw/env.prod', 'raw/env.dev']],
      ['drawable-mdpi/logo', ['drawable-mdpi/logo.png', 'drawable-mdpi/logo.xml']],
    ]);
  });
});
