// The app's one activity (MainActivity, a ReactActivity) as the phone runs it: its lifecycle, and
// its requests for runtime permissions as Activity and ReactActivityDelegate handle them:
// - every request goes to the system's permission activity, which pauses the app's activity (also
//   when no dialog is needed) and hands the results back on its resume;
// - the system takes one request at a time: a request made while a dialog is up is cancelled with
//   empty arrays;
// - the activity keeps one permission listener, the latest given: another module's request takes
//   the place of an earlier one, whose result then goes to the new listener or nowhere;
// - a result is held until the activity resumes and then handed to the listener, which is dropped
//   once it says it is done; a second result before that replaces the first;
// - observers hear pause, resume, stop and destroy; after each step the main thread runs what was
//   posted to it (`idle`).
import {
  type DialogAnswer,
  DENIED,
  GRANTED,
  groupOf,
  type RuntimePermissions,
} from './runtime-permissions';

export interface ActivityObserver {
  pause?(): void | Promise<void>;
  resume?(): void | Promise<void>;
  stop?(): void | Promise<void>;
  destroy?(): void | Promise<void>;
  /** The main thread has finished the current step. */
  idle?(): void | Promise<void>;
}

/** onRequestPermissionsResult of a PermissionListener; true when the listener is done. */
export type PermissionListener = (
  requestCode: number,
  permissions: readonly string[],
  grants: readonly number[],
) => boolean | Promise<boolean>;

/** A system permission dialog on screen, over the app. */
export interface PermissionDialog {
  readonly group: string;
  readonly permissions: readonly string[];
  answer(answer: DialogAnswer): void;
}

interface HeldResult {
  requestCode: number;
  permissions: readonly string[];
  grants: readonly number[];
}

type State = 'resumed' | 'paused' | 'stopped' | 'destroyed';

export class AppActivity {
  private state: State = 'resumed';
  private listener: PermissionListener | null = null;
  private held: HeldResult | null = null;
  private asking = false;
  private shown: PermissionDialog | null = null;
  /** Every dialog the app brought up, in order. */
  readonly dialogs: PermissionDialog[] = [];

  constructor(
    private readonly permissions: RuntimePermissions,
    private readonly observers: ActivityObserver[],
  ) {}

  /** In front and taking touches. */
  get resumed(): boolean {
    return this.state === 'resumed';
  }

  get alive(): boolean {
    return this.state !== 'destroyed';
  }

  /** The dialog on screen, if any. */
  get dialog(): PermissionDialog | null {
    return this.shown;
  }

  requestPermissions(
    permissions: readonly string[],
    requestCode: number,
    listener: PermissionListener,
  ): void {
    this.listener = listener;
    if (this.asking) {
      this.held = { requestCode, permissions: [], grants: [] };
      return;
    }
    this.asking = true;
    void this.ask([...permissions], requestCode);
  }

  private async ask(permissions: string[], requestCode: number) {
    // Out of sight, the activity hears the result when it comes back.
    const inFront = this.state === 'resumed';
    await this.pause();
    const groups = [
      ...new Set(permissions.filter((p) => this.permissions.decide(p) === 'ask').map(groupOf)),
    ];
    let lost = false;
    for (const group of groups) {
      const shownFor = permissions.filter((p) => groupOf(p) === group);
      const answer = await this.show(group, shownFor);
      if (answer === 'lose') {
        lost = true;
        break;
      }
      this.permissions.answer(group, shownFor, answer);
    }
    if (!lost) {
      const grants = permissions.map((p) => (this.permissions.isGranted(p) ? GRANTED : DENIED));
      this.held = { requestCode, permissions, grants };
    }
    this.asking = false;
    if (inFront) await this.resume();
  }

  private show(group: string, permissions: string[]): Promise<DialogAnswer> {
    return new Promise((resolve) => {
      const dialog: PermissionDialog = {
        group,
        permissions,
        answer: (answer) => {
          if (this.shown !== dialog) throw new Error(`the ${group} dialog is not on screen`);
          this.shown = null;
          resolve(answer);
        },
      };
      this.shown = dialog;
      this.dialogs.push(dialog);
    });
  }

  private async tell(step: keyof Omit<ActivityObserver, 'idle'>) {
    for (const observer of this.observers) await observer[step]?.();
  }

  private async idle() {
    for (const observer of this.observers) await observer.idle?.();
  }

  async pause(): Promise<void> {
    if (this.state !== 'resumed') return;
    this.state = 'paused';
    await this.tell('pause');
    await this.idle();
  }

  /** Back in front: the observers first, then the held permission result, then what was posted. */
  async resume(): Promise<void> {
    if (this.state === 'resumed' || this.state === 'destroyed') return;
    this.state = 'resumed';
    await this.tell('resume');
    const held = this.held;
    this.held = null;
    if (held && this.listener) {
      const listener = this.listener;
      if (await listener(held.requestCode, held.permissions, held.grants))
        if (this.listener === listener) this.listener = null;
    }
    await this.idle();
  }

  /** Out of sight: the home button, or another app in front. */
  async stop(): Promise<void> {
    await this.pause();
    if (this.state !== 'paused') return;
    this.state = 'stopped';
    await this.tell('stop');
    await this.idle();
  }

  async destroy(): Promise<void> {
    if (this.state === 'destroyed') return;
    this.state = 'destroyed';
    await this.tell('destroy');
    await this.idle();
  }
}
