import { parseDeclarations, parseStub, sourceDeclares, stubProblems } from './check-stubs';
import { forOldMerger, libraryPlaceholders, requestedPermissions } from './merge-manifests';
import { harness, patchedFunctions, patchedKotlinFiles } from './patched-kotlin';
import { delegateCommands, mismatches, moduleCommands } from './web-view-commands';

describe('web view commands against the generated switch', () => {
  const commandsModule = (methods: string, supported: string) => `
    import { codegenNativeCommands } from 'react-native';
    interface Native {
      ${methods}
    }
    export const Commands = codegenNativeCommands<Native>({ supportedCommands: [${supported}] });`;
  const delegate = `
  public void receiveCommand(T view, String commandName, ReadableArray args) {
    switch (commandName) {
      case "reload":
        mViewManager.reload(view);
        break;
      case "loadUrl":
        mViewManager.loadUrl(view, args.getString(0));
        break;
      case "clearCache":
        mViewManager.clearCache(view, args.getBoolean(0));
        break;
    }
  }
}`;

  it.each([
    ['loadUrl(view: HostInstance, url: string): void;', "'loadUrl'", []],
    ['reload(view: HostInstance): void;', "'reload'", []],
    [
      'relaod(view: HostInstance): void;',
      "'relaod'",
      ["relaod: the library's command switch has no such command"],
    ],
    [
      'loadUrl(view: HostInstance): void;',
      "'loadUrl'",
      ["loadUrl: 0 argument(s), the library's switch takes 1"],
    ],
    [
      'clearCache(view: HostInstance, disk: boolean, more: boolean): void;',
      "'clearCache'",
      ["clearCache: 2 argument(s), the library's switch takes 1"],
    ],
  ])('%s', (methods, supported, problems) => {
    expect(
      mismatches(moduleCommands(commandsModule(methods, supported)), delegateCommands(delegate)),
    ).toEqual(problems);
  });

  it.each([
    [
      'reload(view: HostInstance): void;',
      "'reload', 'goBack'",
      /names goBack, which Native does not declare/,
    ],
    [
      'reload(view: HostInstance): void; goBack(view: HostInstance): void;',
      "'reload'",
      /declares goBack/,
    ],
  ])('the module lists what it declares: %s', (methods, supported, error) => {
    expect(() => moduleCommands(commandsModule(methods, supported))).toThrow(error);
  });
});

describe('manifests for the standalone merger', () => {
  it('counts requested permissions, not the ones marked for removal', () => {
    const manifest = `<manifest>
      <uses-permission android:name="android.permission.CAMERA"/>
      <uses-permission
          android:name="android.permission.SYSTEM_ALERT_WINDOW"
          tools:node="remove" />
      <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>
    </manifest>`;
    expect(requestedPermissions(manifest)).toEqual([
      'android.permission.CAMERA',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it("fills a library's placeholders with the values its Gradle file starts them with", () => {
    const gradle = `
      String defaultChannel = ''
      String channel = defaultChannel
      String metrics = 'false'
      if (config) { metrics = 'true' }
      android { defaultConfig { manifestPlaceholders = [ channelId: channel, metricsEnabled: metrics, fixed: 'x' ] } }`;
    expect(libraryPlaceholders(gradle)).toEqual({
      channelId: '',
      metricsEnabled: 'false',
      fixed: 'x',
    });
    const manifest =
      '<meta-data android:value="${metricsEnabled}" tools:targetApi="26" a="${applicationId}" b="${unknown}"/>';
    expect(forOldMerger(manifest, libraryPlaceholders(gradle))).toBe(
      '<meta-data android:value="false" a="${applicationId}" b="${unknown}"/>',
    );
  });
});

describe('the patched Kotlin functions', () => {
  const source = [
    'package example',
    'import android.webkit.WebView',
    'import android.graphics.Bitmap',
    '',
    'class Manager(private val newArch: Boolean = false) {',
    '    private val BLANK = "about:blank"',
    '    private val LONG =',
    '        "continued"',
    '',
    '    fun load(view: WebView) {',
    '        if (newArch) {',
    '            view.setSiteAddress(BLANK)',
    '        }',
    '    }',
    '',
    '    fun other() = Unit',
    '}',
  ].join('\n');

  it('cuts out the function holding a patched line, with the class header, one-line properties and used imports', () => {
    const functions = patchedFunctions(source, ['            view.setSiteAddress(BLANK)']);
    expect(functions).toHaveLength(1);
    expect(functions[0]).toMatch(/^ {4}fun load[\s\S]*\n {4}\}$/);
    const file = harness(source, functions);
    expect(file).toContain('class ManagerPatchedFunctions(private val newArch: Boolean = false) {');
    expect(file).toContain('import android.webkit.WebView');
    expect(file).not.toContain('Bitmap');
    expect(file).not.toContain('LONG');
  });

  it.each([
    ['    private val BLANK = "about:blank"', /outside any function/],
    ['        view.loadUrl(BLANK)', /not in the file/],
  ])('refuses a patched line it cannot place: %s', (line, error) => {
    expect(() => patchedFunctions(source, [line])).toThrow(error);
  });

  it('reads the added lines of the Kotlin files of a patch', () => {
    const patch = [
      'diff --git a/node_modules/x/A.java b/node_modules/x/A.java',
      '+java line',
      'diff --git a/node_modules/x/B.kt b/node_modules/x/B.kt',
      '+++ b/node_modules/x/B.kt',
      '+                view.setSiteAddress(url)',
      '-                removed()',
    ].join('\n');
    expect(patchedKotlinFiles(patch)).toEqual([
      { file: 'node_modules/x/B.kt', addedLines: ['                view.setSiteAddress(url)'] },
    ]);
  });
});

describe('stubs against the declared API and the sources', () => {
  const declarations = `
declare module android {
	export module webkit {
		export class GeolocationPermissions extends java.lang.Object {
			public static class: java.lang.Class<android.webkit.GeolocationPermissions>;
		}
		export module GeolocationPermissions {
			export class Callback extends java.lang.Object {
				/**
				 * Constructs a new instance of the android.webkit.GeolocationPermissions$Callback interface with the provided implementation.
				 */
				public constructor(implementation: {
					invoke(param0: string, param1: boolean, param2: boolean): void;
				});
				public constructor();
				public invoke(param0: string | null, param1: boolean, param2: boolean): void;
			}
		}
		export class WebView extends android.widget.AbsoluteLayout {
			public constructor(context: android.content.Context);
			public loadUrl(url: string): void;
			/** @since 26 */
			public getWebViewClient(): android.webkit.WebViewClient;
		}
	}
}`;
  const declared = parseDeclarations(declarations);
  const stub = (body: string) => parseStub(`package android.webkit;\n\n${body}\n`);

  it.each([
    ['public interface GeolocationPermissions { }', []],
    [
      'public class GeolocationPermissions {\n    public interface Callback {\n        void invoke(String origin, boolean allow, boolean retain);\n    }\n}',
      [],
    ],
    [
      'public class GeolocationPermissions {\n    public interface Callback {\n        void invoke(String origin, boolean allow);\n    }\n}',
      [
        'android.webkit.GeolocationPermissions.Callback.invoke(string, boolean): no such signature; declared: (string, boolean, boolean)',
      ],
    ],
    [
      'public class WebView {\n    public WebView(Context context) { }\n    public void loadUrl(String url) { }\n}',
      [],
    ],
    [
      'public class WebView {\n    public void loadUrl(int url) { }\n}',
      ['android.webkit.WebView.loadUrl(number): no such signature; declared: (string)'],
    ],
    [
      'public class WebView {\n    public WebViewClient getWebViewClient() { }\n}',
      ['android.webkit.WebView.getWebViewClient: API 26, above minSdk 24'],
    ],
    ['public class WebFrame { }', ['android.webkit.WebFrame: no such class']],
    // A fake's own state is not API; what other code can call is.
    [
      'public class WebView {\n    private String url;\n    void assignParent(Object parent) { }\n    private static final class Loads {\n        public void record(int count) { }\n    }\n    public void loadUrl(String url) { this.url = url; }\n}',
      [],
    ],
    [
      'public class WebView {\n    private String url;\n    protected void loadUrl(int url) { }\n}',
      ['android.webkit.WebView.loadUrl(number): no such signature; declared: (string)'],
    ],
  ])('%s', (body, problems) => {
    expect(stubProblems(stub(body), declared)).toEqual(problems);
  });

  const kotlin = `
    public class ThemedReactContext(
        public val reactApplicationContext: ReactApplicationContext, // the app's (context)
        base: Context?,
        public val moduleName: String? = null,
    ) : ReactContext(base) {
      override fun getCurrentActivity(): Activity? = null
      public fun <T : NativeModule> getNativeModule(nativeModuleInterface: Class<T>): T? = null
    }`;
  it.each([
    ['constructor', ['ReactApplicationContext', 'Context'], true],
    ['constructor', ['ReactApplicationContext'], false],
    ['getReactApplicationContext', [], true],
    ['getCurrentActivity', [], true],
    ['getNativeModule', ['Class'], true],
    ['getNativeModule', [], false],
    ['getSurfaceId', [], false],
  ])('the Kotlin source declares %s(%s): %s', (name, params, declaredThere) => {
    const member = { owner: 'com.facebook.react.uimanager.ThemedReactContext', name, params };
    expect(sourceDeclares(kotlin, true, 'ThemedReactContext', member)).toBe(declaredThere);
  });
});
