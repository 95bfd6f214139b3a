import { devLog } from './dev-log';

describe('devLog', () => {
  const globals = globalThis as { __DEV__?: boolean };
  afterEach(() => {
    delete globals.__DEV__;
    jest.restoreAllMocks();
  });

  it.each([
    ['a release build', false, 0],
    ['a build that does not say', undefined, 0],
    ['a development build', true, 1],
  ])('in %s writes the line %i times', (_name, dev, times) => {
    if (dev !== undefined) globals.__DEV__ = dev;
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    devLog('line');
    expect(print).toHaveBeenCalledTimes(times);
  });
});
