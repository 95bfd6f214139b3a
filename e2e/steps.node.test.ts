import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describeOutcome, runSteps, type Step } from './steps';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'walk-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('a walk', () => {
  const ok = async () => {};
  const broken = async () => {
    throw new Error('not shown');
  };

  it.each([
    ['every step passes', [ok, ok, ok], '3 passed, 0 failed', ['01-a', '02-b', '03-c']],
    [
      'the second step fails',
      [ok, broken, ok],
      '1 passed, 1 failed, 1 not run',
      ['01-a', '02-b-failed'],
    ],
    [
      'the last step fails',
      [ok, ok, broken],
      '2 passed, 1 failed',
      ['01-a', '02-b', '03-c-failed'],
    ],
  ])('ends with its counts when %s', async (_case, runs, line, pictures) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const page = { screenshot: jest.fn(async (_options: { path: string }) => Buffer.alloc(0)) };
    const steps: Step[] = runs.map((run, index) => ({ name: 'abc'[index]!, run: jest.fn(run) }));
    const outcome = await runSteps(page, steps, dir);
    expect(describeOutcome(outcome)).toBe(line);
    const taken = page.screenshot.mock.calls.map(([options]) =>
      path.basename(options.path, '.png'),
    );
    expect(taken).toEqual(pictures);
    // A step after a failure would start from the wrong place.
    expect(steps.filter((step) => jest.mocked(step.run).mock.calls.length > 0)).toHaveLength(
      pictures.length,
    );
  });
});
