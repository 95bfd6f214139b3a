import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bootBundle } from './boot-bundle';

// Tiny stand-ins for an exported bundle: each talks to the native layer the way React Native does.
const registerMain = (run: string) => `
  RN$registerCallableModule('AppRegistry', function () {
    return {
      getAppKeys: function () { return ['main']; },
      runApplication: function () { ${run} },
    };
  });`;
const reportFatal = (message: string) =>
  `__turboModuleProxy('ExceptionsManager').reportException({ message: '${message}', isFatal: true, stack: [] });`;
const commit = `
  var set = nativeFabricUIManager.createChildSet(11);
  nativeFabricUIManager.appendChildToSet(set, nativeFabricUIManager.createNode(3, 'RCTRawText', 11, { text: 'سلام' }, {}));
  nativeFabricUIManager.completeRoot(11, set);`;

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'boot-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

async function boot(source: string) {
  const file = path.join(dir, `bundle-${Math.random().toString(36).slice(2)}.js`);
  await writeFile(file, source);
  return bootBundle(file, 50);
}

describe('boot check of a bundle', () => {
  it('passes a bundle that registers "main" and draws when it runs', async () => {
    const result = await boot(registerMain(commit));
    expect(result).toMatchObject({
      appKeys: ['main'],
      commits: 1,
      texts: ['سلام'],
      fatalErrors: [],
    });
  });

  it.each([
    [
      'a fatal report while loading',
      `${reportFatal('Tried to register two views')}${registerMain(commit)}`,
      'Tried to register two views',
    ],
    ['a throw while loading', `throw new Error('module failed');`, 'module failed'],
    ['a Node-only global', `Buffer.from('x');${registerMain(commit)}`, 'Buffer is not defined'],
    [
      'a throw when "main" runs',
      registerMain(`throw new Error('render failed');`),
      'render failed',
    ],
    [
      'a fatal error in a timer after "main" ran',
      registerMain(`${commit} setTimeout(function () { throw new Error('late'); }, 10);`),
      'late',
    ],
    [
      'a module that no installed package defines',
      `var clipboard = __turboModuleProxy('NoSuchClipboard'); clipboard.getString();${registerMain(commit)}`,
      "Cannot read properties of null (reading 'getString')",
    ],
    [
      'a view that no installed package defines',
      registerMain(`nativeFabricUIManager.createNode(5, 'NoSuchChart', 11, {}, {}); ${commit}`),
      'no installed package defines the native view "NoSuchChart"',
    ],
  ])('fails on %s', async (_case, source, message) => {
    const result = await boot(source);
    expect(result.fatalErrors.join('\n')).toContain(message);
  });

  it('tells a safe-area provider its insets, as its native view does at its first layout', async () => {
    const result = await boot(`
      nativeFabricUIManager.registerEventHandler(function (target, type, payload) {
        nativeLoggingHook(target.name + ' ' + type + ' ' + payload.insets.top, 1);
      });
      ${registerMain(`nativeFabricUIManager.createNode(5, 'RNCSafeAreaProvider', 11, {}, { name: 'provider' }); ${commit}`)}`);
    expect(result.logs).toEqual(['provider topInsetsChange 24']);
  });

  it('answers modules and views by what the installed packages define natively', async () => {
    const result = await boot(`
      var answers = [
        __turboModuleProxy('RNCNetInfo') != null,
        nativeModuleProxy.RNCWebViewModule != null,
        __turboModuleProxy('NoSuchModule') === null,
        nativeModuleProxy.NoSuchModule === undefined,
        __nativeComponentRegistry__hasComponent('RNCWebView'),
        __nativeComponentRegistry__hasComponent('NoSuchChart'),
      ];
      ${registerMain(`nativeLoggingHook(answers.join(','), 1); ${commit}`)}`);
    expect(result.logs).toEqual(['true,true,true,true,true,false']);
    expect(result.missingModules).toEqual(['NoSuchModule']);
  });

  it('offers what React Native installs and nothing of Node', async () => {
    const result = await boot(`
      var seen = [typeof atob, typeof btoa, typeof setTimeout, typeof Buffer, typeof process, typeof require];
      ${registerMain(`nativeLoggingHook(seen.join(','), 1); ${commit}`)}`);
    expect(result.logs).toEqual(['function,function,function,undefined,undefined,undefined']);
  });
});
