/*
 * Checks the Java permission classes on a real JVM, through one WebViewRules process that the
 * tests share. The origin cases put the same question to the Java rule and to isOnSite, so the two
 * cannot drift apart unnoticed. The queue cases play the activity: they ask, drain the posted
 * work, then hand back a result or a lifecycle event and see how the ask's promise settles.
 */
import { isOnSite } from '../../src/core/address/site-origin';
import { projectRoot } from '../../demo/backend/web-build';
import { WebViewRules } from './web-view-rules';

/**
 * Grants are matched to this order, so [GRANTED, DENIED] means fine location granted and coarse
 * denied.
 */
const LOCATION = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];
const GRANTED = 0;
const DENIED = -1;

let rules: WebViewRules;
beforeAll(async () => {
  rules = await WebViewRules.start(projectRoot);
});
afterAll(() => rules.close());

describe('the origin rule the phone asks', () => {
  const site = 'http://www.site.localhost:8080/site';
  // The origins the walk's pages ask from, and look-alikes; the bridge's reading must agree.
  it.each<[string, boolean]>([
    ['http://www.site.localhost:8080/', true],
    ['http://site.localhost:8080', true],
    ['http://cdn.site.localhost:8080', false],
    ['http://ads.localhost:8080/', false],
    ['http://localhost:8080', false],
    ['http://127.0.0.1:8080', false],
    ['http://www.site.localhost:9090', false],
    ['http://evilsite.localhost:8080', false],
    ['http://site.localhost.evil.test:8080', false],
    ['null', false],
  ])('%s is the site: %s, as the bridge reads it', async (origin, onSite) => {
    await expect(rules.isAllowed(site, origin)).resolves.toBe(onSite);
    expect(isOnSite(origin, site, [])).toBe(onSite);
  });

  it('allows nothing before the view has a site address', async () => {
    await expect(rules.isAllowed(null, 'http://www.site.localhost:8080')).resolves.toBe(false);
  });
});

describe("the chrome client's queue", () => {
  async function queueWithActivity() {
    const asked: { permissions: string[]; code: number }[] = [];
    const queue = await rules.queue(3, (permissions, code) => asked.push({ permissions, code }));
    // The activity flag lives in the shared JVM and outlasts a test, so each queue test sets it
    // again.
    await rules.setActivity(true);
    return { queue, asked };
  }

  it('asks the activity once at a time and hands each answer back', async () => {
    const { queue, asked } = await queueWithActivity();
    // Not awaited here: the promise settles only once a result arrives, which this test itself
    // sends later.
    const first = queue.ask(LOCATION);
    const second = queue.ask(['android.permission.CAMERA']);
    await rules.drain();
    expect(asked).toEqual([{ permissions: LOCATION, code: 3 }]);
    await expect(queue.result(3, LOCATION, [GRANTED, DENIED])).resolves.toBe(true);
    await expect(first).resolves.toEqual([GRANTED, DENIED]);
    // No drain comes between: the output of the result command already carried the camera request.
    expect(asked.at(-1)).toEqual({ permissions: ['android.permission.CAMERA'], code: 3 });
    // An empty result counts as no answer, so the ask yields null, not an empty list.
    await queue.result(3, [], []);
    await expect(second).resolves.toBeNull();
  });

  it("takes no other module's result", async () => {
    const { queue } = await queueWithActivity();
    const answer = queue.ask(LOCATION);
    await rules.drain();
    await expect(queue.result(7, LOCATION, [GRANTED, GRANTED])).resolves.toBe(false);
    // Denials here prove the grants sent under code 7 left the ask pending.
    await queue.result(3, LOCATION, [DENIED, DENIED]);
    await expect(answer).resolves.toEqual([DENIED, DENIED]);
  });

  it('answers null when the activity resumes without a result, or is gone', async () => {
    const { queue } = await queueWithActivity();
    const lost = queue.ask(LOCATION);
    await rules.lifecycle('pause');
    await rules.lifecycle('resume');
    await rules.drain();
    await expect(lost).resolves.toBeNull();
    await rules.setActivity(false);
    await expect(queue.ask(LOCATION)).resolves.toBeNull();
  });
});
