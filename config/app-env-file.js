// @ts-check
'use strict';
// The app's own reading of environment files (src/domain/modules/env-file.ts), for the build's
// checks: what a release refuses is then exactly what the app would read. Expo evaluates the
// configuration without a TypeScript loader for the files it requires, so the module is compiled
// here and run as a CommonJS module body; it imports nothing, which keeps that enough.

const { readFileSync } = require('node:fs');
const { createRequire } = require('node:module');
const path = require('node:path');
const { compileFunction } = require('node:vm');
const ts = require('typescript');

const SOURCE = require.resolve('../src/domain/modules/env-file.ts');

/** @type {typeof import('../src/domain/modules/env-file') | undefined} */
let compiled;

/** @returns {typeof import('../src/domain/modules/env-file')} */
function appEnvFile() {
  if (!compiled) {
    const { outputText } = ts.transpileModule(readFileSync(SOURCE, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      fileName: SOURCE,
    });
    const module = { exports: {} };
    const body = compileFunction(
      outputText,
      ['exports', 'require', 'module', '__filename', '__dirname'],
      { filename: SOURCE },
    );
    body(module.exports, createRequire(SOURCE), module, SOURCE, path.dirname(SOURCE));
    compiled = /** @type {typeof import('../src/domain/modules/env-file')} */ (module.exports);
  }
  return /** @type {typeof import('../src/domain/modules/env-file')} */ (compiled);
}

/**
 * The entries the app reads from environment-file text.
 * @param {string} text
 * @returns {Map<string, string>}
 */
const parseAppEnvFile = (text) => appEnvFile().parseEnvFile(text);

module.exports = { parseAppEnvFile };
