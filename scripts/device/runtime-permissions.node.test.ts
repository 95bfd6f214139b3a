import { AppActivity } from './activity';
import { type DialogAnswer, permissionsModule, RuntimePermissions } from './runtime-permissions';

const CAMERA = 'android.permission.CAMERA';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const CONTACTS = 'android.permission.READ_CONTACTS';

function setUp() {
  const system = new RuntimePermissions(new Set([CAMERA, FINE, COARSE, NOTIFICATIONS]));
  const steps: string[] = [];
  const activity = new AppActivity(system, [
    { pause: () => void steps.push('pause'), resume: () => void steps.push('resume') },
  ]);
  const module = permissionsModule(system, () => activity) as {
    requestPermission(permission: string): Promise<string>;
    requestMultiplePermissions(permissions: string[]): Promise<Record<string, string>>;
  };
  return { system, activity, module, steps };
}

const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Answers the dialogs that come up, in order, and gives what the app was told. */
async function answered(
  ask: () => Promise<unknown>,
  activity: AppActivity,
  answers: DialogAnswer[],
): Promise<unknown> {
  let settled: unknown = 'waiting';
  void ask().then((value) => (settled = value));
  for (const answer of answers) {
    await turn();
    const dialog = activity.dialog;
    if (!dialog) throw new Error(`no dialog for the answer "${answer}"`);
    dialog.answer(answer);
  }
  await turn();
  await turn();
  return settled;
}

describe('a runtime permission dialog', () => {
  it.each<[string, DialogAnswer[][], string[]]>([
    ['allowed', [['allow']], ['granted']],
    ['denied, then asked again', [['deny'], ['allow']], ['denied', 'granted']],
    [
      'denied twice: no dialog a third time',
      [['deny'], ['deny'], []],
      ['denied', 'never_ask_again', 'never_ask_again'],
    ],
    ['denied for ever', [['deny-for-ever'], []], ['never_ask_again', 'never_ask_again']],
    [
      'lost: the app waits, and is asked again later',
      [['lose'], ['allow']],
      ['waiting', 'granted'],
    ],
  ])('%s', async (_name, rounds, told) => {
    const { activity, module } = setUp();
    const results: unknown[] = [];
    for (const answers of rounds)
      results.push(await answered(() => module.requestPermission(CAMERA), activity, answers));
    expect(results).toEqual(told);
    expect(activity.dialogs).toHaveLength(rounds.flat().length);
  });

  it('asks nothing for a permission the manifest does not declare', async () => {
    const { activity, module, steps } = setUp();
    await expect(answered(() => module.requestPermission(CONTACTS), activity, [])).resolves.toBe(
      'never_ask_again',
    );
    expect(activity.dialogs).toEqual([]);
    // The system's permission activity still comes and goes over the app.
    expect(steps).toEqual(['pause', 'resume']);
  });

  it('shows one dialog for fine and coarse location together', async () => {
    const { activity, module, system } = setUp();
    const told = await answered(() => module.requestMultiplePermissions([FINE, COARSE]), activity, [
      'allow',
    ]);
    expect(told).toEqual({ [FINE]: 'granted', [COARSE]: 'granted' });
    expect(activity.dialogs.map((d) => d.permissions)).toEqual([[FINE, COARSE]]);
    expect(system.isGranted(COARSE)).toBe(true);
  });

  it('takes one request at a time: a second one while a dialog is up leaves both unanswered', async () => {
    const { activity, module } = setUp();
    const told: string[] = [];
    void module.requestPermission(CAMERA).then((status) => told.push(`camera ${status}`));
    await turn();
    // The second request takes the activity's one listener; the system cancels it at once, and the
    // camera's result, which comes after, replaces that cancellation before the listener hears it.
    const heard: number[] = [];
    activity.requestPermissions([FINE], 9, (code) => {
      heard.push(code);
      return code === 9;
    });
    activity.dialog!.answer('allow');
    await turn();
    await turn();
    expect(heard).toEqual([0]);
    expect(told).toEqual([]);
    expect(activity.dialogs.map((d) => d.group)).toEqual(['camera']);
  });
});
