/*
 * Tests the reader of ProGuard rules in two parts. Made-up rows and short rule texts first pin how
 * parseRules and keepingRule judge a single rule. Then the real table is held against the app's
 * rules and the library rules together, and against the library rules alone. The second part reads
 * native/app and node_modules and runs unzip on an archive, so it needs those in place.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { keepingRule, LIBRARY_RULES, parseRules, type Survivor, SURVIVORS } from './keep-rules';

/**
 * Without supertypes, this row can never be matched by a rule that has extends or implements.
 */
const bridge: Survivor = {
  why: 'bridge',
  className: 'com.example.web.View$Bridge',
  members: { annotation: 'android.webkit.JavascriptInterface' },
};
const module: Survivor = {
  why: 'module',
  className: 'com.example.Module',
  supertypes: ['com.facebook.react.bridge.NativeModule'],
  members: 'all',
};
/**
 * The parameter list has no space after its comma while the rule text below has one; keepsMembers
 * strips white space from both before it compares them.
 */
const worker: Survivor = {
  why: 'worker',
  className: 'com.example.Worker',
  supertypes: ['androidx.work.ListenableWorker'],
  members: { constructor: 'android.content.Context,androidx.work.WorkerParameters' },
};
const annotations: Survivor = { why: 'annotations', attribute: 'RuntimeVisibleAnnotations' };
const rows = { bridge, module, worker, annotations };

describe('keepingRule', () => {
  it.each([
    [
      '-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }',
      'bridge',
      true,
    ],
    ['-keep class com.example.** { *; }', 'bridge', true],
    ['-keep class com.example.web.* { *; }', 'bridge', true],
    // One star stops at a package boundary.
    ['-keep class com.example.* { *; }', 'bridge', false],
    ['-keepclassmembers class * { @android.webkit.JavascriptInterface *; }', 'bridge', true],
    ['-keepclassmembers class * { @androidx.annotation.Keep <methods>; }', 'bridge', false],
    // Names only: the members may still be removed.
    [
      '-keepclassmembernames class * { @android.webkit.JavascriptInterface <methods>; }',
      'bridge',
      false,
    ],
    ['-keep,allowshrinking class * { *; }', 'bridge', false],
    ['-keep class * implements com.facebook.react.bridge.NativeModule { *; }', 'module', true],
    ['-keep class * implements com.facebook.react.bridge.JavaScriptModule { *; }', 'module', false],
    // Members alone do not keep a module that only JavaScript names.
    [
      '-keepclassmembers class * implements com.facebook.react.bridge.NativeModule { *; }',
      'module',
      false,
    ],
    ['-keepnames class com.example.Module', 'module', false],
    [
      '-keepclassmembers class * extends androidx.work.ListenableWorker {\n  public <init>(android.content.Context, androidx.work.WorkerParameters);\n}',
      'worker',
      true,
    ],
    [
      '-keepclassmembers class * extends androidx.work.ListenableWorker { <init>(); }',
      'worker',
      false,
    ],
    ['-keep class * extends androidx.work.ListenableWorker { <init>(...); }', 'worker', true],
    ['-keepattributes *Annotation*', 'annotations', true],
    ['-keepattributes Signature,RuntimeVisible*', 'annotations', true],
    ['-keepattributes SourceFile,LineNumberTable', 'annotations', false],
    ['# -keep class ** { *; }', 'bridge', false],
  ] as const)('%s keeps the %s: %s', (text, row, kept) => {
    expect(Boolean(keepingRule(parseRules(text), rows[row]))).toBe(kept);
  });
});

describe('the release rules', () => {
  const appRules = readFileSync(
    path.join(__dirname, '../../native/app/proguard-rules.pro'),
    'utf8',
  );
  // Read in the describe body, before its tests run, so a missing library file fails the whole
  // block.
  const libraries = LIBRARY_RULES.flatMap(({ read }) => parseRules(read()));
  // keepingRule answers undefined for components, so they would all count as missing here; cli
  // looks them up in manifests instead.
  const rowsByName = SURVIVORS.filter((row) => !('component' in row));

  it('keep every class the app reaches by name', () => {
    // Pooled into one list, so a row may have its class kept by one file and its members by
    // another.
    const rules = [...parseRules(appRules), ...libraries];
    expect(rowsByName.filter((row) => !keepingRule(rules, row))).toEqual([]);
  });

  it("leave the page's bridge and Firebase's registrar to R8 without the app's own rules", () => {
    const missing = rowsByName.filter((row) => !keepingRule(libraries, row));
    // Other rows may be missing too. This fails once a library rule keeps one of the two, or when
    // either leaves the table. The attribute row has no class name and becomes an empty string.
    expect(missing.map((row) => ('className' in row ? row.className : ''))).toEqual(
      expect.arrayContaining([
        'com.reactnativecommunity.webview.RNCWebView$RNCWebViewBridge',
        'io.invertase.firebase.app.ReactNativeFirebaseAppRegistrar',
      ]),
    );
  });
});
