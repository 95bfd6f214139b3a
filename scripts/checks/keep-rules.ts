// Checks that R8 keeps what the release reaches by name rather than by code: each row of the table
// below must be kept by a rule of the app's prebuilt proguard-rules.pro or of a library's consumer
// rules as the build reads them (sources in node_modules, rules inside bundled archives), or, for
// components, be declared in a library's manifest (the build writes keep rules for those itself).
// A small reader of ProGuard's class specifications: enough for the rules these files hold.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * What parseRules makes of one option. A keepattributes rule fills only the attributes and a class
 * rule leaves them empty, so keepingRule can search one mixed list for either kind of row.
 */
export interface KeepRule {
  option: string;
  modifiers: string[];
  classAnnotation?: string;
  className?: string;
  /**
   * The name after extends or implements; the two words are not told apart.
   */
  supertype?: string;
  /** The members between braces, one per entry, as written; none when the rule has no body. */
  members: string[];
  /** `-keepattributes` patterns. */
  attributes: string[];
}

/** What must survive R8, and why. */
export type Survivor =
  | {
      why: string;
      className: string;
      /**
       * Written by hand, as no class file is read: a rule with extends or implements matches only
       * if the type it names is listed here.
       */
      supertypes?: string[];
      /** Kept with all its members, or with the members that carry this annotation. */
      members: 'all' | { annotation: string } | { constructor: string };
    }
  | { why: string; attribute: string }
  | { why: string; component: string; manifest: string };

const ROOT = path.join(__dirname, '..', '..');
const NODE_MODULES = path.join(ROOT, 'node_modules');

/** Consumer rules of the linked libraries that the build applies, read where this project holds them. */
export const LIBRARY_RULES: { label: string; read: () => string }[] = [
  fileRules('react-native/ReactAndroid/proguard-rules.pro'),
  fileRules('@notifee/react-native/android/proguard-rules.pro'),
  fileRules('expo-modules-core/android/proguard-rules.pro'),
  archiveRules(
    '@notifee/react-native/android/libs/app/notifee/core/202108261754/core-202108261754.aar',
  ),
];

/**
 * Has to stay a function declaration: LIBRARY_RULES above calls it while the module loads, when a
 * const arrow function would not be initialised yet.
 */
function fileRules(relative: string) {
  // The file is opened only when read is called, so importing this module touches no library; a
  // missing file throws at that call.
  return { label: relative, read: () => readFileSync(path.join(NODE_MODULES, relative), 'utf8') };
}

function archiveRules(relative: string) {
  return {
    label: `${relative}!proguard.txt`,
    // Prints the archive's proguard.txt to standard output, so nothing is unpacked to disk. It
    // needs unzip on the PATH, and a failing exit throws instead of passing as an empty rule file.
    read: () =>
      execFileSync('unzip', ['-p', path.join(NODE_MODULES, relative), 'proguard.txt'], {
        encoding: 'utf8',
      }),
  };
}

const WEB_VIEW = 'com.reactnativecommunity.webview';
const MESSAGING = '@react-native-firebase/messaging/android/src/main/AndroidManifest.xml';

/**
 * Rows come in three shapes, told apart by the key they hold: className, attribute or component.
 * The tests read this table too and expect two of its classes to be missed by the library rules.
 */
export const SURVIVORS: Survivor[] = [
  {
    why: "the page's bridge, called by name from the page's scripts",
    className: `${WEB_VIEW}.RNCWebView$RNCWebViewBridge`,
    members: { annotation: 'android.webkit.JavascriptInterface' },
  },
  {
    why: "the web view's module, called by name from JavaScript",
    className: `${WEB_VIEW}.RNCWebViewModule`,
    supertypes: ['com.facebook.react.bridge.NativeModule'],
    members: 'all',
  },
  {
    why: "the web view's props, set by name from JavaScript",
    className: `${WEB_VIEW}.RNCWebViewManager`,
    members: { annotation: 'com.facebook.react.uimanager.annotations.ReactProp' },
  },
  {
    why: "notifee's module, called by name from JavaScript",
    className: 'io.invertase.notifee.NotifeeApiModule',
    supertypes: ['com.facebook.react.bridge.NativeModule'],
    members: 'all',
  },
  {
    why: "notifee's event handlers, found through EventBus's @Subscribe",
    className: 'io.invertase.notifee.NotifeeEventSubscriber',
    members: { annotation: 'org.greenrobot.eventbus.Subscribe' },
  },
  {
    why: "notifee's workers, built by WorkManager from their stored class names",
    className: 'app.notifee.core.Worker',
    supertypes: ['androidx.work.ListenableWorker'],
    members: { constructor: 'android.content.Context,androidx.work.WorkerParameters' },
  },
  {
    why: "Firebase messaging's module, called by name from JavaScript",
    className: 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingModule',
    supertypes: ['com.facebook.react.bridge.NativeModule'],
    members: 'all',
  },
  {
    why: "Firebase's registrar, named in the manifest's meta-data",
    className: 'io.invertase.firebase.app.ReactNativeFirebaseAppRegistrar',
    supertypes: ['com.google.firebase.components.ComponentRegistrar'],
    members: { constructor: '' },
  },
  ...[
    'ReactNativeFirebaseMessagingService',
    'ReactNativeFirebaseMessagingHeadlessService',
    'ReactNativeFirebaseMessagingReceiver',
  ].map((name) => ({
    why: 'a push component the system starts by its manifest name',
    component: `.${name}`,
    manifest: MESSAGING,
  })),
  {
    why: "the error reporting's module, called by name from JavaScript",
    className: 'io.sentry.react.RNSentryModule',
    supertypes: ['com.facebook.react.bridge.NativeModule'],
    members: 'all',
  },
  {
    why: 'Expo modules, built by reflection from the generated module list',
    className: 'expo.modules.device.DeviceModule',
    supertypes: ['expo.modules.kotlin.modules.Module'],
    members: { constructor: '' },
  },
  {
    why: 'annotations read at run time (@ReactModule for module infos)',
    attribute: 'RuntimeVisibleAnnotations',
  },
];

/**
 * keepnames and keepclassmembernames are in neither set: they protect names only, and what they
 * match may still be removed.
 */
const OPTIONS_KEEPING_CLASSES = new Set(['keep', 'keepclasseswithmembers']);
const OPTIONS_KEEPING_MEMBERS = new Set(['keep', 'keepclassmembers', 'keepclasseswithmembers']);

/** Reads the rules of one ProGuard file. */
export function parseRules(text: string): KeepRule[] {
  // Comments go first, so a rule that is commented out leaves no text behind to be split into a
  // chunk.
  const source = text.replace(/#[^\n]*/g, '');
  const rules: KeepRule[] = [];
  // The lookahead cuts before a line that starts with a dash and consumes nothing, so each chunk
  // keeps its own option and a body spread over several lines stays with it.
  for (const chunk of source.split(/(?=^\s*-)/m)) {
    const match = /^\s*-(\w+)((?:,\w+)*)\s*([\s\S]*)$/.exec(chunk);
    // Drops blank chunks and whatever stands before the first option.
    if (!match) continue;
    const [, option, modifierList, rest] = match as unknown as [string, string, string, string];
    // For "-keep,allowshrinking class *" the list is ",allowshrinking"; its leading comma yields
    // an empty first item, which the filter removes.
    const modifiers = modifierList.split(',').filter(Boolean);
    if (option === 'keepattributes') {
      rules.push({ option, modifiers, members: [], attributes: splitList(rest) });
      continue;
    }
    // Other options, such as dontwarn, keep nothing.
    if (!option.startsWith('keep')) continue;
    const spec =
      /^(?:@([\w.$]+)\s+)?(?:public\s+|final\s+|abstract\s+)*(?:class|interface|enum|@interface)\s+([\w.$*?]+)(?:\s+(?:extends|implements)\s+([\w.$*]+))?\s*(?:\{([\s\S]*)\})?/.exec(
        rest.trim(),
      );
    // A class specification this pattern cannot read is dropped, so it is never credited with
    // keeping a row.
    if (!spec) continue;
    const [, classAnnotation, className, supertype, body] = spec;
    // The body is cut at semicolons and its white space collapsed, because keepsMembers compares
    // whole entries: "{ <init>(); }" gives the one entry "<init>()". A rule without braces gets no
    // members.
    rules.push({
      option,
      modifiers,
      classAnnotation,
      className,
      supertype,
      members: (body ?? '')
        .split(';')
        .map((member) => member.replace(/\s+/g, ' ').trim())
        .filter(Boolean),
      attributes: [],
    });
  }
  return rules;
}

const splitList = (text: string) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

/** ProGuard's wildcards in class names: `**` any characters, `*` any but a dot, a lone `*` any class. */
function namePattern(pattern: string, dotted: boolean): RegExp {
  if (pattern === '*' && dotted) return /^.*$/;
  // The capturing group keeps the wildcards among the parts, and the double star comes first so
  // that it is not read as two single ones. With dotted set, "com.example.*" becomes
  // "^com\.example\.[^.]*$", which matches com.example.Module but not com.example.web.View.
  const body = pattern
    .split(/(\*\*|\*|\?)/)
    .map((part) =>
      part === '**'
        ? '.*'
        : part === '*'
          ? dotted
            ? '[^.]*'
            : '.*'
          : part === '?'
            ? '.'
            : part.replace(/[.$]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${body}$`);
}

function appliesTo(rule: KeepRule, className: string, supertypes: string[]): boolean {
  // Rows do not record class annotations, so a rule that depends on one cannot be shown to apply.
  if (rule.classAnnotation) return false;
  if (!rule.className || !namePattern(rule.className, true).test(className)) return false;
  if (!rule.supertype) return true;
  const pattern = namePattern(rule.supertype, true);
  return supertypes.some((type) => pattern.test(type));
}

/**
 * A bare star satisfies any row. Otherwise a row wanting all members fails, an annotation row
 * needs that annotation followed by a star or <methods>, and a constructor row needs the same
 * parameter list or "...".
 */
function keepsMembers(rule: KeepRule, wanted: Extract<Survivor, { className: string }>): boolean {
  const { members } = wanted;
  if (rule.members.includes('*')) return true;
  if (members === 'all') return false;
  if ('annotation' in members)
    return rule.members.some((member) =>
      new RegExp(`^@${members.annotation.replace(/[.$]/g, '\\$&')} (\\*|<methods>)$`).test(member),
    );
  const constructor = members.constructor.replace(/\s+/g, '');
  return rule.members.some((member) => {
    const parameters = /^(?:public )?<init>\((.*)\)$/.exec(member)?.[1]?.replace(/\s+/g, '');
    // An entry that is no constructor gives undefined, not an empty string, so it cannot pass for
    // the constructor without parameters that some rows ask for.
    return parameters === constructor || parameters === '...';
  });
}

/** The rule that keeps what a row needs, if any. */
export function keepingRule(rules: KeepRule[], wanted: Survivor): KeepRule | undefined {
  if ('component' in wanted) return undefined;
  if ('attribute' in wanted)
    return rules.find(
      (rule) =>
        rule.option === 'keepattributes' &&
        rule.attributes.some((pattern) => namePattern(pattern, false).test(wanted.attribute)),
    );
  const supertypes = wanted.supertypes ?? [];
  // With allowshrinking, R8 may still remove what the rule matches, so such a rule proves nothing
  // here.
  const forClass = rules.filter(
    (rule) =>
      !rule.modifiers.includes('allowshrinking') && appliesTo(rule, wanted.className, supertypes),
  );
  // Members alone do not keep a class that nothing references; a module found by name needs both.
  if (
    wanted.members === 'all' &&
    !forClass.some((rule) => OPTIONS_KEEPING_CLASSES.has(rule.option))
  )
    return undefined;
  // For a row wanting all members this may be another rule than the one that keeps the class. For
  // the other rows, keepclassmembers alone is enough.
  return forClass.find(
    (rule) => OPTIONS_KEEPING_MEMBERS.has(rule.option) && keepsMembers(rule, wanted),
  );
}

const describe = (wanted: Survivor) =>
  'component' in wanted
    ? wanted.component
    : 'attribute' in wanted
      ? `attribute ${wanted.attribute}`
      : wanted.className;

/**
 * Compares the name as the manifest writes it, leading dot included; the same component under its
 * full class name would not be found.
 */
function declaredIn(manifestPath: string, component: string): boolean {
  const manifest = readFileSync(path.join(NODE_MODULES, manifestPath), 'utf8');
  return new RegExp(`android:name\\s*=\\s*"${component.replace(/[.$]/g, '\\$&')}"`).test(manifest);
}

function cli(): void {
  const [appRules] = process.argv.slice(2);
  if (!appRules) throw new Error('usage: keep-rules.ts <prebuilt app/proguard-rules.pro>');
  const files = [
    { label: 'app proguard-rules.pro', rules: parseRules(readFileSync(appRules, 'utf8')) },
    ...LIBRARY_RULES.map(({ label, read }) => ({ label, rules: parseRules(read()) })),
  ];
  // Gathered over the whole table, so one run reports every row that fails.
  const problems: string[] = [];
  for (const wanted of SURVIVORS) {
    if ('component' in wanted) {
      if (declaredIn(wanted.manifest, wanted.component))
        console.log(`  kept: ${describe(wanted)} (declared in ${wanted.manifest})`);
      else problems.push(`${describe(wanted)} is no longer declared in ${wanted.manifest}`);
      continue;
    }
    // Each file is asked alone, app rules first, and the first match gives the label. A row
    // wanting all members therefore needs its class and members kept within one file.
    const file = files.find(({ rules }) => keepingRule(rules, wanted));
    if (file) console.log(`  kept: ${describe(wanted)} (${file.label})`);
    else problems.push(`no keep rule for ${describe(wanted)}: ${wanted.why}`);
  }
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  console.log(`keep rules: all ${SURVIVORS.length} classes reached by name survive R8`);
}

// Stays at the end: cli runs at once and uses splitList and describe, constants that must be
// initialised by then.
if (require.main === module) cli();
