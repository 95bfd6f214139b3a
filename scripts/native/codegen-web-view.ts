// Runs React Native's codegen over the web view's specs as the Android build does, for the Java it
// generates: the module spec the native module extends and the view manager's command switch.
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports -- codegen's CLI modules are CommonJS without types */
const {
  combineSchemasInFileList,
} = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema');
const RNCodegen = require('@react-native/codegen/lib/generators/RNCodegen');
/* eslint-enable @typescript-eslint/no-require-imports */

async function main(): Promise<void> {
  const [outDir] = process.argv.slice(2);
  if (!outDir) throw new Error('usage: codegen-web-view.ts <output folder>');
  const library = path.dirname(require.resolve('react-native-webview/package.json'));
  const { codegenConfig } = JSON.parse(await readFile(path.join(library, 'package.json'), 'utf8'));
  const specs = ['RNCWebViewNativeComponent.ts', 'NativeRNCWebViewModule.ts'].map((file) =>
    path.join(library, codegenConfig.jsSrcsDir, file),
  );
  const schema = combineSchemasInFileList(specs, 'android');
  await mkdir(outDir, { recursive: true });
  RNCodegen.generate(
    {
      libraryName: codegenConfig.name,
      schema,
      outputDirectory: outDir,
      packageName: codegenConfig.android.javaPackageName,
    },
    { generators: ['componentsAndroid', 'modulesAndroid'] },
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
