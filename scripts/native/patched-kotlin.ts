// Writes, for each Kotlin file that the web view patch changes, a source file holding the functions
// the patch touches inside a class with that class's constructor and one-line properties. The whole
// file needs far more of Android than the stubs carry; the patched functions are what must compile.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

interface PatchedFile {
  file: string;
  addedLines: string[];
}

/** The Kotlin files of a patch-package patch, with the lines the patch adds to each. */
export function patchedKotlinFiles(patch: string): PatchedFile[] {
  const files: PatchedFile[] = [];
  let current: PatchedFile | undefined;
  for (const line of patch.split('\n')) {
    const file = /^diff --git a\/(\S+) b\//.exec(line)?.[1];
    if (file) {
      current = file.endsWith('.kt') ? { file, addedLines: [] } : undefined;
      if (current) files.push(current);
    } else if (current && line.startsWith('+') && !line.startsWith('+++') && line.slice(1).trim()) {
      current.addedLines.push(line.slice(1));
    }
  }
  return files;
}

/** The end (exclusive) of the block whose first `{` is at or after `start`. */
function blockEnd(lines: string[], start: number): number {
  let depth = 0;
  let opened = false;
  for (let i = start; i < lines.length; i++) {
    for (const char of (lines[i] ?? '').replace(/"(?:[^"\\]|\\.)*"/g, '""')) {
      if (char === '{') {
        depth++;
        opened = true;
      } else if (char === '}') {
        depth--;
      }
    }
    if (opened && depth === 0) return i + 1;
  }
  throw new Error(`unbalanced braces from line ${start + 1}`);
}

const functionStart = /^\s*(?:(?:private|public|internal|protected|override|open)\s+)*fun\s/;

/** The source of every function holding an added line; fails on an added line outside any function. */
export function patchedFunctions(source: string, addedLines: readonly string[]): string[] {
  const lines = source.split('\n');
  const functions = new Map<number, string>();
  for (const added of addedLines) {
    const at = lines.findIndex((line) => line === added);
    if (at < 0) throw new Error(`the patched line is not in the file: ${added.trim()}`);
    let start = at;
    while (start >= 0 && !functionStart.test(lines[start] ?? '')) start--;
    if (start < 0 || blockEnd(lines, start) <= at) {
      throw new Error(`the patched line is outside any function: ${added.trim()}`);
    }
    functions.set(start, lines.slice(start, blockEnd(lines, start)).join('\n'));
  }
  return [...functions.values()];
}

/** A compilable file: the functions inside a copy of their class's header and one-line properties. */
export function harness(source: string, functions: readonly string[]): string {
  const lines = source.split('\n');
  const classAt = lines.findIndex((line) => /^(?:open |abstract )?class \w+/.test(line));
  if (classAt < 0) throw new Error('no top-level class');
  const [, name, constructor = ''] =
    /^(?:open |abstract )?class (\w+)(\([^)]*\))?/.exec(lines[classAt] ?? '') ?? [];
  const classEnd = blockEnd(lines, classAt);
  const properties = lines
    .slice(classAt + 1, classEnd)
    .filter((line) => /^ {4}(?:private |protected )?(?:val|var) \w+.*[^=]$/.test(line));
  const body = [...properties, ...functions].join('\n');
  // Only the imports the copied code uses: the others name classes the stubs need not carry.
  const used = (line: string) => new RegExp(`\\b${line.split('.').pop()}\\b`).test(body);
  const head = lines
    .slice(0, classAt)
    .filter((line) => line.startsWith('package ') || (line.startsWith('import ') && used(line)));
  return [
    ...head,
    '',
    `class ${name}PatchedFunctions${constructor} {`,
    ...properties,
    '',
    ...functions,
    '}',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const [patchFile, outDir] = process.argv.slice(2);
  if (!patchFile || !outDir) throw new Error('usage: patched-kotlin.ts <patch> <output folder>');
  await mkdir(outDir, { recursive: true });
  for (const { file, addedLines } of patchedKotlinFiles(await readFile(patchFile, 'utf8'))) {
    const source = await readFile(file, 'utf8');
    const functions = patchedFunctions(source, addedLines);
    const target = path.join(outDir, path.basename(file, '.kt') + 'PatchedFunctions.kt');
    await writeFile(target, harness(source, functions));
    console.log(`${path.basename(file)}: ${functions.length} patched function(s) → ${target}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
