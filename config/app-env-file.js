// @ts-check
'use strict';
// The app's own reading of environment files (src/domain/modules/env-file.ts), for the build's
// checks: what a release refuses is then exactly what the app would read. Expo evaluates the
// configuration without a TypeScript loader for the files it requires, so the module is compiled
// here; it imports nothing, which keeps that enough.

const { readFileSync } = require('node:fs');
const Module = require('node:module');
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
    const module = new Module(SOURCE);
    module.filename = SOURCE;
    // @ts-expect-error: _compile is Node's own, not in its type declarations
    module._compile(outputText, SOURCE);
    compiled = module.exports;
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
