// Makes and reads the published configuration text with the build's key:
//   CONFIG_TEXT_KEY=... npm run config-text -- encrypt <address>
//   CONFIG_TEXT_KEY=... npm run config-text -- decrypt <text>
import {
  decryptConfigText,
  encryptConfigText,
  isValidConfigTextKey,
} from '../src/data/repository/config-text';

const USAGE = 'Usage: npm run config-text -- encrypt <address> | decrypt <text>';

export function runConfigText(
  args: string[],
  env: Record<string, string | undefined>,
): { out: string; code: number } {
  const [command, value, ...rest] = args;
  if ((command !== 'encrypt' && command !== 'decrypt') || value === undefined || rest.length > 0) {
    return { out: USAGE, code: 2 };
  }
  const key = env.CONFIG_TEXT_KEY;
  if (!key)
    return { out: 'CONFIG_TEXT_KEY is not set: export the key of the build first.', code: 2 };
  if (!isValidConfigTextKey(key)) {
    return {
      out: `CONFIG_TEXT_KEY must be exactly 16 printable ASCII characters (it has ${[...key].length}).`,
      code: 2,
    };
  }
  try {
    const out =
      command === 'encrypt' ? encryptConfigText(value, key) : decryptConfigText(value, key);
    return { out, code: 0 };
  } catch (error) {
    return {
      out: `Cannot decrypt: ${error instanceof Error ? error.message : String(error)}`,
      code: 1,
    };
  }
}

if (require.main === module) {
  const { out, code } = runConfigText(process.argv.slice(2), process.env);
  (code === 0 ? process.stdout : process.stderr).write(`${out}\n`);
  process.exitCode = code;
}
