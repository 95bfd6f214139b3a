// The build service builds from an upload of the project: what lies outside it, or what git
// ignores (.env, *.keystore), never reaches the build there.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { fail, type Finding, ok } from './finding';

/** Whether git leaves the file out of the project's upload. */
async function ignored(root: string, file: string): Promise<boolean> {
  try {
    await promisify(execFile)('git', ['check-ignore', '--quiet', '--no-index', file], {
      cwd: root,
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * @param files the setting each file comes from, and its path as given
 */
export async function checkUploadedFiles(
  root: string,
  files: Record<string, string>,
): Promise<Finding[]> {
  // With an .easignore the service follows it instead of .gitignore.
  if (existsSync(path.join(root, '.easignore')))
    return [
      ok('build service: .easignore decides what is uploaded; check that it keeps the files below'),
    ];
  const findings: Finding[] = [];
  for (const [name, given] of Object.entries(files)) {
    const file = path.resolve(root, given);
    const inside = path.relative(root, file);
    if (inside.startsWith('..') || path.isAbsolute(inside))
      findings.push(
        fail(
          `build service: ${name} (${file}) lies outside the project, so the build service never receives it: ` +
            "keep the deployment's files in the project, such as under deployment/",
        ),
      );
    else if (await ignored(root, inside))
      findings.push(
        fail(
          `build service: ${name} (${inside}) is ignored by git, so the build service never receives it`,
        ),
      );
  }
  return findings.length > 0
    ? findings
    : [ok('build service: the artwork and the packaged file are in the project and uploaded')];
}
