// Android 14's runtime permissions as the system keeps them for the app, beside the phone's data:
// - a permission the manifest does not declare is denied at once, without a dialog;
// - one dialog a permission group (fine and coarse location together); the person allows, denies,
//   denies for ever, or the dialog is lost (the activity gets no result);
// - a second denial counts as "don't ask again" (Android 11 and later): no dialog any more, and the
//   app is told "never_ask_again";
// - React Native's PermissionsAndroid module over the activity, as PermissionsModule does it: one
//   listener for all its requests, told apart by request code; a lost result leaves its promise
//   waiting, as on a device.
// Left out: "only this time" grants, approximate location alone, revoking in the settings.
import type { AppActivity } from './activity';

export type DialogAnswer = 'allow' | 'deny' | 'deny-for-ever' | 'lose';

export const GRANTED = 0;
export const DENIED = -1;

const GROUPS: Record<string, string> = {
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
};

/** The group the system shows one dialog for. */
export const groupOf = (permission: string): string => GROUPS[permission] ?? permission;

export class RuntimePermissions {
  private readonly granted = new Set<string>();
  private readonly denials = new Map<string, number>();
  private readonly never = new Set<string>();

  constructor(private readonly declared: ReadonlySet<string>) {}

  isGranted(permission: string): boolean {
    return this.granted.has(permission);
  }

  /** What the system does with a request: answers at once, or shows the group's dialog. */
  decide(permission: string): 'granted' | 'denied' | 'ask' {
    if (this.granted.has(permission)) return 'granted';
    if (!this.declared.has(permission) || this.never.has(groupOf(permission))) return 'denied';
    return 'ask';
  }

  /** Denied before, and the system would still ask: shouldShowRequestPermissionRationale. */
  shouldShowRationale(permission: string): boolean {
    const group = groupOf(permission);
    return this.decide(permission) === 'ask' && (this.denials.get(group) ?? 0) > 0;
  }

  /** The person's answer to the dialog of a group, for the permissions it was shown for. */
  answer(group: string, permissions: readonly string[], answer: DialogAnswer): void {
    if (answer === 'allow') {
      permissions.forEach((permission) => this.granted.add(permission));
    } else if (answer === 'deny') {
      const denials = (this.denials.get(group) ?? 0) + 1;
      this.denials.set(group, denials);
      if (denials >= 2) this.never.add(group);
    } else if (answer === 'deny-for-ever') {
      this.never.add(group);
    }
  }
}

/** React Native's PermissionsAndroid native module on the phone's activity. */
export function permissionsModule(
  system: RuntimePermissions,
  activity: () => AppActivity | null,
): Record<string, unknown> {
  let nextCode = 0;
  const callbacks = new Map<number, (grants: readonly number[]) => void>();
  const onResult = (code: number, _permissions: readonly string[], grants: readonly number[]) => {
    const callback = callbacks.get(code);
    callbacks.delete(code);
    callback?.(grants);
    return callbacks.size === 0;
  };
  const statusOf = (permission: string, grant: number | undefined) =>
    grant === GRANTED
      ? 'granted'
      : system.shouldShowRationale(permission)
        ? 'denied'
        : 'never_ask_again';
  const request = (permissions: string[]) =>
    new Promise<Record<string, string>>((resolve, reject) => {
      const asked = permissions.filter((permission) => !system.isGranted(permission));
      const given = Object.fromEntries(permissions.map((p) => [p, 'granted']));
      if (asked.length === 0) return resolve(given);
      const current = activity();
      if (!current) return reject(new Error('E_INVALID_ACTIVITY'));
      const code = nextCode++;
      callbacks.set(code, (grants) =>
        resolve({
          ...given,
          ...Object.fromEntries(asked.map((p, i) => [p, statusOf(p, grants[i])])),
        }),
      );
      current.requestPermissions(asked, code, onResult);
    });
  return {
    checkPermission: async (permission: string) => system.isGranted(permission),
    shouldShowRequestPermissionRationale: async (permission: string) =>
      system.shouldShowRationale(permission),
    requestPermission: async (permission: string) => (await request([permission]))[permission],
    requestMultiplePermissions: (permissions: string[]) => request(permissions),
  };
}
