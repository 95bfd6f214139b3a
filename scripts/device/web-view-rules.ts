// The web view's own classes as the app ships them, run on a JVM beside the phone: the origin rule
// (SiteOriginPermissions), the chrome client's request queue (PermissionRequestQueue) and the names
// downloads are saved under (DownloadNames),
// compiled from the sources the install copies into react-native-webview, with the small host in
// ./java/PhoneWebViewRules.java. The phone plays the activity the queue asks and reports to.
import { execFileSync, spawn, type ChildProcessByStdio } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';

/** Where the rule's sources may live, the app's own copy first. */
const SOURCE_ROOTS = [
  path.join('native', 'react-native-webview', 'java'),
  path.join('node_modules', 'react-native-webview', 'android', 'src', 'main', 'java'),
];
const RULE_FILE = path.join('com', 'reactnativecommunity', 'webview', 'SiteOriginPermissions.java');
const HOST = path.join(__dirname, 'java', 'PhoneWebViewRules.java');

/** The source tree the build compiles the rule from. */
export function ruleSourceRoot(projectRoot: string): string {
  for (const root of SOURCE_ROOTS) {
    const full = path.join(projectRoot, root);
    if (existsSync(path.join(full, RULE_FILE))) return full;
  }
  throw new Error(`no ${RULE_FILE} under ${SOURCE_ROOTS.join(' or ')}`);
}

const field = (text: string | null) =>
  text === null ? '-' : Buffer.from(text, 'utf8').toString('base64');
const listField = (values: readonly (string | number)[]) =>
  values.length === 0 ? '-' : values.join(',');

/** What the queue hands the activity: a request for these permissions under its code. */
export type QueueRequest = (permissions: string[], requestCode: number) => void;

/** One chrome client's queue on the JVM. */
export interface JavaQueue {
  /** Resolves with the grant results in the order asked, or null when no answer came. */
  ask(permissions: readonly string[]): Promise<number[] | null>;
  /** The activity hands a result to the listener this queue gave it; true when it was taken. */
  result(
    requestCode: number,
    permissions: readonly string[],
    grants: readonly number[],
  ): Promise<boolean>;
}

export class WebViewRules {
  private readonly lines: string[] = [];
  private waiting: (() => void) | null = null;
  private chain: Promise<unknown> = Promise.resolve();
  private nextQueue = 1;
  private nextAsk = 1;
  private readonly requests = new Map<number, QueueRequest>();
  private readonly asks = new Map<string, (grants: number[] | null) => void>();
  private exited: string | null = null;

  private constructor(
    private readonly java: ChildProcessByStdio<Writable, Readable, null>,
    private readonly classes: string,
  ) {
    createInterface({ input: java.stdout }).on('line', (line) => {
      this.lines.push(line);
      if (line === 'done') this.waiting?.();
    });
    // A command in flight ends with the JVM; later ones fail at once.
    java.once('exit', (code) => {
      this.exited = `the JVM of the web view rules ended (${code})`;
      this.waiting?.();
    });
  }

  /** Compiles the rule with its host and starts the JVM; a fresh machine installs the JDK first. */
  static async start(projectRoot: string): Promise<WebViewRules> {
    execFileSync('bash', [path.join(projectRoot, 'scripts', 'ensure-tools.sh'), 'jdk'], {
      stdio: 'inherit',
    });
    const classes = await mkdtemp(path.join(tmpdir(), 'phone-web-view-rules-'));
    execFileSync(
      'javac',
      ['-encoding', 'UTF-8', '-sourcepath', ruleSourceRoot(projectRoot), '-d', classes, HOST],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const java = spawn('java', ['-cp', classes, 'PhoneWebViewRules'], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    return new WebViewRules(java, classes);
  }

  /** One command and what the JVM printed for it; what the queues then asked for is dispatched. */
  private send(command: string): Promise<string[]> {
    const run = this.chain.then(async () => {
      this.lines.length = 0;
      if (this.exited === null)
        await new Promise<void>((resolve) => {
          this.waiting = resolve;
          this.java.stdin.write(`${command}\n`);
        });
      this.waiting = null;
      // Named by its kind only: the fields carry the pages' addresses.
      const kind = command.split(' ')[0];
      if (this.exited !== null) throw new Error(`${this.exited}: ${kind}`);
      const output = this.lines.splice(0).slice(0, -1);
      const error = output.find((line) => line.startsWith('error '));
      if (error) throw new Error(`web view rules: ${kind}: ${error}`);
      return output;
    });
    this.chain = run.catch(() => undefined);
    return run.then((output) => {
      this.dispatch(output);
      return output;
    });
  }

  private dispatch(output: string[]) {
    for (const line of output) {
      const [kind, first = '', second = '', third = ''] = line.split(' ');
      if (kind === 'request') {
        const permissions = third === '-' ? [] : third.split(',');
        this.requests.get(Number(first))?.(permissions, Number(second));
      } else if (kind === 'answer') {
        const settle = this.asks.get(first);
        this.asks.delete(first);
        settle?.(second === 'null' ? null : second === '-' ? [] : second.split(',').map(Number));
      }
    }
  }

  /** SiteOriginPermissions.isAllowed, as the chrome client asks it. */
  async isAllowed(siteAddress: string | null, requestingOrigin: string | null): Promise<boolean> {
    const output = await this.send(`allowed ${field(siteAddress)} ${field(requestingOrigin)}`);
    return output.includes('allowed true');
  }

  /** A new queue with the chrome client's request code; its requests go to `request`. */
  async queue(requestCode: number, request: QueueRequest): Promise<JavaQueue> {
    const id = this.nextQueue++;
    this.requests.set(id, request);
    await this.send(`queue ${id} ${requestCode}`);
    return {
      ask: (permissions) => {
        const ask = String(this.nextAsk++);
        const answered = new Promise<number[] | null>((resolve) => this.asks.set(ask, resolve));
        void this.send(`ask ${id} ${ask} ${listField(permissions)}`);
        return answered;
      },
      result: async (code, permissions, grants) =>
        (
          await this.send(`result ${id} ${code} ${listField(permissions)} ${listField(grants)}`)
        ).includes('handled true'),
    };
  }

  /** DownloadNames.safeName, as the module's saveDownload names a page's file. */
  async safeName(name: string, mimeType: string): Promise<string> {
    const output = await this.send(`safename ${field(name)} ${field(mimeType)}`);
    const line = output.find((l) => l.startsWith('safename '));
    if (!line) throw new Error('web view rules: safename gave no name');
    return Buffer.from(line.slice('safename '.length), 'base64').toString('utf8');
  }

  /** Whether there is an activity the queues can ask. */
  async setActivity(present: boolean): Promise<void> {
    await this.send(`activity ${present ? 1 : 0}`);
  }

  /** The activity's pause, resume or destroy, told to the queues that watch it. */
  async lifecycle(event: 'pause' | 'resume' | 'destroy'): Promise<void> {
    await this.send(event);
  }

  /** Runs what the queues posted to the main thread. */
  async drain(): Promise<void> {
    await this.send('drain');
  }

  async close(): Promise<void> {
    this.java.stdin.end();
    await new Promise((resolve) => this.java.once('exit', resolve));
    await rm(this.classes, { recursive: true, force: true });
  }
}
