// Checks the Android and AndroidX stubs (scripts/native/stubs/java) against the API that
// @nativescript/types-android declares: every stubbed class, constructor, method and field must exist
// there with as many parameters of the same kinds, and be there at minSdk, unless listed below.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { runAsCommand } from './run-check';

const MIN_SDK = 24;

// Newer than minSdk on purpose, with why the app still runs on older systems.
const NEWER_ON_PURPOSE: Record<string, string> = {
  'android.os.Build.VERSION_CODES': 'constants, inlined at compile time, for version checks',
  'android.webkit.RenderProcessGoneDetail':
    'only the system passes it, to a callback of API 26 and later',
  'android.webkit.RenderProcessGoneDetail.didCrash': 'see RenderProcessGoneDetail',
  'android.webkit.WebViewClient.onRenderProcessGone': 'called by the system from API 26 on',
  'android.provider.MediaStore.Downloads': 'downloads go through MediaStore from API 29 on only',
  'android.provider.MediaStore.Downloads.EXTERNAL_CONTENT_URI': 'see MediaStore.Downloads',
  'android.provider.MediaStore.MediaColumns.RELATIVE_PATH': 'see MediaStore.Downloads',
  'android.provider.MediaStore.MediaColumns.IS_PENDING': 'see MediaStore.Downloads',
};

interface Member {
  params: string[];
  since: number;
}

interface Declared {
  since: number;
  isInterface: boolean;
  members: Map<string, Member[]>;
}

/** "android.webkit.ValueCallback<T>" → "ValueCallback"; numbers, strings and arrays by kind. */
export function kindOfTs(type: string): string {
  const bare = type.replace(/\s*\|\s*null\b/g, '').trim();
  if (/^androidNative\.Array</.test(bare)) return 'array';
  if (['number', 'boolean', 'string', 'any'].includes(bare)) return bare;
  if (/^[A-Z]$/.test(bare)) return 'any';
  return bare.replace(/<.*$/, '').split('.').pop() ?? bare;
}

export function kindOfJava(type: string): string {
  const bare = type.trim().replace(/\bfinal\s+/, '');
  if (bare.endsWith('[]') || bare.endsWith('...')) return 'array';
  if (['int', 'long', 'short', 'byte', 'float', 'double', 'char'].includes(bare)) return 'number';
  if (bare === 'boolean') return 'boolean';
  if (bare === 'String' || bare === 'CharSequence') return 'string';
  if (bare === 'Object' || /^[A-Z]$/.test(bare)) return 'any';
  return bare.replace(/<.*$/, '').split('.').pop() ?? bare;
}

/** Splits a parameter list at its top-level commas. */
function splitParams(list: string): string[] {
  const params: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of list) {
    if ('<({'.includes(char)) depth++;
    if ('>)}'.includes(char)) depth--;
    if (char === ',' && depth === 0) {
      params.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  return current.trim() ? [...params, current] : params;
}

/** Classes of a NativeScript declaration file, by Java name, with their members and API levels. */
export function parseDeclarations(
  text: string,
  into = new Map<string, Declared>(),
): Map<string, Declared> {
  const scopes: { name: string; depth: number; declared?: Declared }[] = [];
  let depth = 0;
  let since = 0;
  for (const line of text.split('\n')) {
    const annotated = /@since (\d+)/.exec(line);
    if (annotated) since = Number(annotated[1]);
    const module = /^\s*(?:declare|export) module (\w+) \{/.exec(line);
    const type = /^\s*export (?:abstract )?class (\w+)/.exec(line);
    const inner = scopes[scopes.length - 1];
    if (module?.[1]) {
      scopes.push({ name: module[1], depth });
    } else if (type?.[1]) {
      const name = [...scopes.map((scope) => scope.name), type[1]].join('.');
      const declared = into.get(name) ?? { since, isInterface: false, members: new Map() };
      into.set(name, declared);
      scopes.push({ name: type[1], depth, declared });
      since = 0;
    } else if (inner?.declared && depth === inner.depth + 1) {
      if (/Constructs a new instance of the .* interface/.test(line))
        inner.declared.isInterface = true;
      const member = /^\s*public (?:static )?(\w+)(?:\((.*)\))?\s*[:;]/.exec(line);
      if (member?.[1] && member[1] !== 'class') {
        const params =
          member[2] === undefined
            ? []
            : splitParams(member[2]).map((param) => kindOfTs(param.replace(/^\s*\w+\??:/, '')));
        const overloads = inner.declared.members.get(member[1]) ?? [];
        if (!(member[1] === 'constructor' && member[2]?.startsWith('implementation'))) {
          overloads.push({ params, since });
          inner.declared.members.set(member[1], overloads);
        }
      }
      if (!/^\s*\/?\*/.test(line)) since = 0;
    }
    depth += (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
    while (scopes.length > 0 && depth <= scopes[scopes.length - 1]!.depth) scopes.pop();
  }
  return into;
}

interface StubMember {
  owner: string;
  name: string;
  params: string[] | undefined;
}

/**
 * The classes and members of a stub file, by Java name ("android.webkit.WebChromeClient.FileChooserParams").
 * Only what other code can see counts: in a class, its public and protected members; the private
 * and package-private ones are the fake's own state.
 */
export function parseStub(source: string): { classes: string[]; members: StubMember[] } {
  const pkg = /^package ([\w.]+);/m.exec(source)?.[1] ?? '';
  const scopes: { name: string; depth: number; isInterface: boolean }[] = [];
  const classes: string[] = [];
  const members: StubMember[] = [];
  let depth = 0;
  for (const line of source.split('\n')) {
    const type = /\b(class|interface|enum|@interface) (\w+)/.exec(line);
    const owner = [pkg, ...scopes.map((scope) => scope.name)].join('.');
    const inner = scopes[scopes.length - 1];
    const visible =
      !inner || inner.isInterface || /^\s*(?:@\w+\s+)*(?:public|protected)\b/.test(line);
    if (inner && depth === inner.depth + 1 && !visible) {
      // Neither a member nor a nested type to check; its body lies deeper than any scope.
    } else if (type?.[2] && line.includes('{')) {
      classes.push(`${owner}.${type[2]}`);
      scopes.push({ name: type[2], depth, isInterface: type[1]!.includes('interface') });
    } else if (inner && depth === inner.depth + 1) {
      const ownName = inner.name;
      const method =
        /^\s*(?:(?:public|protected|static|final|abstract|synchronized|default)\s+)*(?:<[^>]+>\s+)?(?:([\w.<>[\], ?]+?)\s+)?(\w+)\(([^)]*)\)/.exec(
          line,
        );
      const field =
        /^\s*(?:(?:public|protected|static|final)\s+)*[\w.<>[\]]+\s+(\w+)\s*(?:=|;)/.exec(line);
      if (method?.[2] && (method[1] || method[2] === ownName)) {
        const name = method[2] === ownName && !method[1] ? 'constructor' : method[2];
        const params = splitParams(method[3] ?? '').map((param) =>
          kindOfJava(param.trim().replace(/\s+\w+$/, '')),
        );
        members.push({ owner, name, params });
      } else if (field?.[1]) {
        members.push({ owner, name: field[1], params: undefined });
      }
    }
    depth += (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
    while (scopes.length > 0 && depth <= scopes[scopes.length - 1]!.depth) scopes.pop();
  }
  return { classes, members };
}

/** One line per stubbed class or member that the declarations lack or have only above minSdk. */
export function stubProblems(
  stub: { classes: string[]; members: StubMember[] },
  declared: Map<string, Declared>,
): string[] {
  const problems: string[] = [];
  const level = (name: string, since: number) => {
    const onPurpose = Object.keys(NEWER_ON_PURPOSE).some(
      (key) => name === key || name.startsWith(`${key}.`),
    );
    if (since > MIN_SDK && !onPurpose)
      problems.push(`${name}: API ${since}, above minSdk ${MIN_SDK}`);
  };
  for (const name of stub.classes) {
    const type = declared.get(name);
    if (!type) problems.push(`${name}: no such class`);
    else level(name, type.since);
  }
  for (const member of stub.members) {
    const type = declared.get(member.owner);
    if (!type) continue;
    const full = `${member.owner}.${member.name}`;
    if (member.name === 'constructor' && type.isInterface) continue;
    const overloads = type.members.get(member.name) ?? [];
    const wanted = member.params;
    const fits = (params: string[]) =>
      wanted !== undefined &&
      params.length === wanted.length &&
      params.every((kind, i) => kind === wanted[i] || kind === 'any' || wanted[i] === 'any');
    // An inner class's constructors are declared with the outer instance first.
    const outer = member.owner.split('.').slice(-2, -1)[0];
    const match = overloads.find(
      (overload) =>
        wanted === undefined ||
        fits(overload.params) ||
        (member.name === 'constructor' &&
          overload.params[0] === outer &&
          fits(overload.params.slice(1))),
    );
    if (!match) {
      const known = overloads.map((overload) => `(${overload.params.join(', ')})`).join(' ');
      problems.push(
        `${full}(${(wanted ?? []).join(', ')}): no such signature${known ? `; declared: ${known}` : ''}`,
      );
    } else {
      level(full, match.since);
    }
  }
  return problems;
}

/** The parameter lists (as many parameters, as many with defaults) of a name's declarations in a source file. */
function arities(source: string, pattern: RegExp): { count: number; defaults: number }[] {
  const found: { count: number; defaults: number }[] = [];
  for (const match of source.matchAll(pattern)) {
    let depth = 1;
    let end = (match.index ?? 0) + match[0].length;
    while (end < source.length && depth > 0) {
      if (source[end] === '(') depth++;
      if (source[end] === ')') depth--;
      end++;
    }
    const list = source.slice((match.index ?? 0) + match[0].length, end - 1);
    const params = splitParams(list.replace(/@(?:\w+:)?\w+(\([^)]*\))?/g, '')).filter((param) =>
      param.trim(),
    );
    found.push({
      count: params.length,
      defaults: params.filter((param) => /=/.test(param)).length,
    });
  }
  return found;
}

/**
 * Whether a React Native or Expo source file declares a stubbed member: a Java method or field, or a
 * Kotlin function, property (for a Java getter) or constructor taking as many parameters.
 */
export function sourceDeclares(
  text: string,
  kotlin: boolean,
  className: string,
  member: StubMember,
): boolean {
  const { name, params } = member;
  const source = text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
  if (params === undefined) {
    return new RegExp(kotlin ? `\\b(?:val|var) ${name}\\b` : `\\b${name}\\s*[=;]`).test(source);
  }
  const wanted = params.length;
  const fits = ({ count, defaults }: { count: number; defaults: number }) =>
    wanted <= count && wanted >= count - defaults;
  if (name === 'constructor') {
    const pattern = kotlin
      ? new RegExp(
          `(?:class ${className}(?:<[^>]*>)?\\s*(?:\\w+\\s+)*(?:constructor)?\\s*\\(|\\bconstructor\\s*\\()`,
          'g',
        )
      : new RegExp(`\\b${className}\\s*\\(`, 'g');
    return (
      arities(source, pattern).some(fits) ||
      (kotlin && wanted === 0 && !arities(source, pattern).length)
    );
  }
  // A Kotlin property stands for a Java getter, and for an annotation's element.
  const property = /^(?:get|is)([A-Z]\w*)$/.exec(name)?.[1];
  const field = property ? property[0]!.toLowerCase() + property.slice(1) : name;
  if (kotlin && wanted === 0 && new RegExp(`\\b(?:val|var) (?:${field}|${name})\\b`).test(source))
    return true;
  const pattern = kotlin
    ? new RegExp(`\\bfun (?:<[^>]*>\\s*)?${name}\\s*\\(`, 'g')
    : new RegExp(`\\b${name}\\s*\\(`, 'g');
  return arities(source, pattern).some(fits);
}

const SOURCE_ROOTS = [
  'node_modules/react-native/ReactAndroid/src/main/java',
  'node_modules/expo/android/src/main/java',
];

/** The other stubs' problems against their sources; stubs without a source (from Maven only) are listed apart. */
function checkAgainstSources(root: string): {
  checked: number;
  problems: string[];
  unchecked: string[];
} {
  const problems: string[] = [];
  const unchecked: string[] = [];
  let checked = 0;
  for (const file of files(root).filter((name) => topPackage(root, name) !== 'platform')) {
    const relative = path.relative(root, file).replace(/\.java$/, '');
    const source = SOURCE_ROOTS.flatMap((folder) =>
      ['java', 'kt'].map((extension) => path.join(folder, `${relative}.${extension}`)),
    ).find((candidate) => existsSync(candidate));
    const className = relative.split('/').join('.');
    if (!source) {
      unchecked.push(className);
      continue;
    }
    checked++;
    const text = readFileSync(source, 'utf8');
    for (const member of parseStub(readFileSync(file, 'utf8')).members) {
      if (!sourceDeclares(text, source.endsWith('.kt'), path.basename(relative), member)) {
        problems.push(
          `${member.owner}.${member.name}(${(member.params ?? []).join(', ')}): not in ${source}`,
        );
      }
    }
  }
  return { checked, problems, unchecked };
}

// Android, AndroidX and org.json are checked against the declared API; the rest (React Native, Expo,
// Sentry, javax) against their sources where there are any.
const PLATFORM_PACKAGES = ['android', 'androidx', 'org'];
const topPackage = (root: string, file: string) => {
  const top = path.relative(root, file).split(path.sep)[0] ?? '';
  return PLATFORM_PACKAGES.includes(top) ? 'platform' : top;
};

function files(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(path.join(folder, entry.name)) : [path.join(folder, entry.name)],
  );
}

function main(): void {
  const types = path.join(
    path.dirname(require.resolve('@nativescript/types-android/package.json')),
    'lib/android',
  );
  const declared = new Map<string, Declared>();
  for (const file of ['android-platform-21-37-merged.d.ts', 'androidx-32.d.ts']) {
    parseDeclarations(readFileSync(path.join(types, file), 'utf8'), declared);
  }
  const root = path.join(__dirname, 'stubs/java');
  const problems: string[] = [];
  const unchecked: string[] = [];
  let checked = 0;
  for (const file of files(root).filter((name) => topPackage(root, name) === 'platform')) {
    const stub = parseStub(readFileSync(file, 'utf8'));
    if (stub.classes[0] && !declared.has(stub.classes[0])) {
      if (stub.classes[0].startsWith('androidx.')) {
        unchecked.push(stub.classes[0]);
        continue;
      }
    }
    checked++;
    problems.push(...stubProblems(stub, declared));
  }
  const sources = checkAgainstSources(root);
  problems.push(...sources.problems);
  if (problems.length > 0) {
    throw new Error(
      `the stubs differ from the Android API or their sources:\n  ${problems.join('\n  ')}`,
    );
  }
  console.log(
    `stubs: ${checked} Android and AndroidX stub files match the declared API at minSdk ${MIN_SDK}` +
      (unchecked.length
        ? `; not declared by the types package, so unchecked: ${unchecked.join(', ')}`
        : ''),
  );
  console.log(
    `stubs: ${sources.checked} React Native and Expo stub files match their sources in node_modules; ` +
      `from Maven only, so unchecked: ${sources.unchecked.join(', ')}`,
  );
}

runAsCommand(module, main);
