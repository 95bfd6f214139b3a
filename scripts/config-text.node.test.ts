import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { runConfigText } from './config-text';

const KEY = 'demo-key-16chars';

describe('config-text command', () => {
  it('encrypts what openssl can read back and decrypts it again', async () => {
    const encrypted = runConfigText(['encrypt', 'https://api.example.com/v1'], {
      CONFIG_TEXT_KEY: KEY,
    });
    expect(encrypted.code).toBe(0);
    const hex = Buffer.from(KEY).toString('hex');
    const { stdout } = await promisify(execFile)('sh', [
      '-c',
      `printf '%s' "$1" | openssl enc -d -aes-128-cbc -K ${hex} -iv ${hex} -base64 -A`,
      'sh',
      encrypted.out,
    ]);
    expect(stdout).toBe('https://api.example.com/v1');
    expect(runConfigText(['decrypt', encrypted.out], { CONFIG_TEXT_KEY: KEY })).toEqual({
      out: 'https://api.example.com/v1',
      code: 0,
    });
  });

  it.each([
    [['encrypt', 'x'], {}, /CONFIG_TEXT_KEY is not set/],
    [
      ['encrypt', 'x'],
      { CONFIG_TEXT_KEY: 'short' },
      /exactly 16 printable ASCII characters \(it has 5\)/,
    ],
    [['encrypt', 'x'], { CONFIG_TEXT_KEY: 'کلید-شانزده-حرفی' }, /exactly 16 printable ASCII/],
    [['decrypt', 'not base64!'], { CONFIG_TEXT_KEY: KEY }, /^Cannot decrypt/],
    [['sign', 'x'], { CONFIG_TEXT_KEY: KEY }, /^Usage/],
    [['encrypt'], { CONFIG_TEXT_KEY: KEY }, /^Usage/],
  ])('refuses %j with %j', (args, env, message) => {
    const result = runConfigText(args, env);
    expect(result.code).not.toBe(0);
    expect(result.out).toMatch(message);
  });

  it('runs as the npm script, reading the key from the environment', async () => {
    const run = (env: Record<string, string>) =>
      promisify(execFile)(
        'npx',
        ['tsx', 'scripts/config-text.ts', 'encrypt', 'https://a.example'],
        {
          env: { ...process.env, ...env },
        },
      );
    const { stdout } = await run({ CONFIG_TEXT_KEY: KEY });
    expect(runConfigText(['decrypt', stdout.trim()], { CONFIG_TEXT_KEY: KEY }).out).toBe(
      'https://a.example',
    );
    await expect(run({ CONFIG_TEXT_KEY: '' })).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('CONFIG_TEXT_KEY is not set'),
    });
  });
});
