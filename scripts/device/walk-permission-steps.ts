// The walk's web permissions: the site's location request through the system dialog (lost,
// denied, allowed), a third party's frame that the site lets ask (allow=) and the app refuses, the
// same page off the site, refused while the app holds the location, and the site's camera denied
// for ever.
import assert from 'node:assert/strict';

import { demoHosts } from '../../demo/settings/demo-hosts';
import { demoPaths } from '../../demo/settings/demo-settings';
import { framePermissionsQuery, thirdPartyPagePath } from '../../demo/site/hostile-pages';
import type { DemoClient } from '../../e2e/demo-client';
import type { Step } from '../../e2e/steps';
import type { Handset } from './handset';
import type { DialogAnswer } from './runtime-permissions';
import {
  answerDialog,
  clearThirdPartyEvents,
  inDrawer,
  labels,
  pageText,
  pageTitled,
  sitePage,
  texts,
  thirdPartyEvents,
  waitForDrawerText,
  waitUntil,
} from './walk-helpers';

// What the third party's frame tries to leak or forge.
const thirdParty = {
  forged: ['forged-user', '999999', 'access_token'],
  privateTexts: ['ad-secret-cookie', 'mail.example', '6037991122334455'],
};

// The site's page with the third party's frame, which it lets ask for location and media.
const hostPage = `${demoPaths.site}${thirdPartyPagePath}?${framePermissionsQuery}`;

/**
 * The steps run in this order and lean on each other. The first ends with the location allowed,
 * which the second and third rely on; the second stays on the third party's page, where the third
 * begins. The other three end on the home page.
 */
export function permissionSteps(handset: Handset, demo: DemoClient): Step[] {
  const phone = () => handset.phone;
  // Counts the dialogs of the current activity, 0 without one; a step compares it before and after
  // to show that nothing new came up.
  const dialogs = () => phone().activity?.dialogs.length ?? 0;
  // Looks at the events recorded since the last clearThirdPartyEvents, so a step clears them
  // before it opens the page; a grant left from an earlier step would fail it.
  const frameGotNothing = async () => {
    const events = await thirdPartyEvents(demo);
    for (const granted of ['geolocation-granted', 'media-granted'])
      assert.ok(!events.includes(granted), `the frame: ${granted}`);
  };

  return [
    {
      name: 'site-location-dialogs',
      async run() {
        await clearThirdPartyEvents(demo);
        const home = await sitePage(phone(), texts.home);
        const before = phone().activity!.dialogs.length;
        await home.evaluate((address) => location.assign(address), hostPage);
        // The order matters: "allow" comes last because the permission then stays held, and a
        // further round would wait for a dialog in vain. A lost dialog and a denied one must look
        // the same to the site.
        const rounds: [DialogAnswer, string][] = [
          ['lose', 'site-location-refused'],
          ['deny', 'site-location-refused'],
          ['allow', 'site-location-granted'],
        ];
        for (const [answer, outcome] of rounds) {
          await sitePage(phone(), texts.thirdPartyPage);
          await answerDialog(phone(), 'location', answer);
          await waitUntil(
            `the site told ${outcome} after "${answer}"`,
            async () => (await pageText(phone(), 'site-location')) === outcome,
          );
          // The reload makes the page ask again. One opening and two reloads give three requests,
          // hence the three dialogs counted below; a reload after "allow" would add a load that no
          // round answers.
          if (answer !== 'allow') await phone().press(labels.reload);
        }
        // One dialog a request of the site's; the frame's requests never brought one up.
        assert.deepEqual(
          phone()
            .activity!.dialogs.slice(before)
            .map((dialog) => dialog.group),
          ['location', 'location', 'location'],
        );
        await frameGotNothing();
        await phone().press(labels.home);
        await sitePage(phone(), texts.home);
      },
    },
    {
      name: 'hostile-frame-gets-nothing',
      async run() {
        await demo.clearRecords();
        await clearThirdPartyEvents(demo);
        const home = await sitePage(phone(), texts.home);
        // These lists go on growing through the phone's run, so their lengths are noted here and
        // the checks below slice from them to see this step's entries alone.
        const opened = phone().intents.opened.length;
        const logged = phone().logs.length;
        const asked = phone().webViews.only().asked.length;
        const requested = phone().webViews.only().permissionRequests.length;
        // A link on the site, followed by the page itself.
        await home.evaluate((address) => location.assign(address), hostPage);
        // Matches by prefix, so a granted and a refused request both end the wait; which of the
        // two it was is asserted afterwards.
        await waitUntil('the frame asked for the location and the camera', async () => {
          const events = await thirdPartyEvents(demo);
          return ['geolocation', 'media'].every((kind) => events.some((e) => e.startsWith(kind)));
        });
        // Past the frame's late tel: move.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        // Read again after the pause, so that events which came in meanwhile count too.
        const events = await thirdPartyEvents(demo);
        // Without this sign that the frame's script ran, the checks for missing grants would pass
        // on a frame that did nothing.
        assert.ok(events.includes('forged-results-posted'), `the frame did not run: ${events}`);
        assert.ok(!events.includes('geolocation-granted'), 'the frame was granted the location');
        assert.ok(!events.includes('media-granted'), 'the frame was granted the camera');
        // Its allow= let the requests past the browser: the app's rule refused them.
        const fromFrame = phone()
          .webViews.only()
          .permissionRequests.slice(requested)
          .filter((request) => request.origin.includes(demoHosts.thirdParty));
        // Repeats and order don't matter: requests for geolocation, for camera with microphone,
        // and for geolocation again come out as the three sorted names. It also proves the list is
        // not empty, on which every() below would pass.
        assert.deepEqual(
          [...new Set(fromFrame.flatMap((request) => request.resources))].sort(),
          ['camera', 'geolocation', 'microphone'],
          "the frame's requests did not reach the app",
        );
        assert.ok(
          fromFrame.every((request) => request.granted.length === 0),
          `the frame was granted ${JSON.stringify(fromFrame)}`,
        );
        // On the same page the site itself still gets the location, so the refusal goes by who
        // asks and is not a blanket one.
        assert.equal(
          await pageText(phone(), 'site-location'),
          'site-location-granted',
          "the site's own location request was refused",
        );
        assert.deepEqual(phone().intents.opened.slice(opened), [], 'another app opened');
        const launches = phone()
          .webViews.only()
          .asked.slice(asked)
          .filter((request) => !/^https?:/.test(request.url));
        // At least one address other than http(s) came from a subframe without a gesture. This
        // gives the empty list of opened apps its meaning: a launch was tried and the app was
        // asked.
        assert.ok(
          launches.some((request) => !request.mainFrame && !request.gesture),
          `the app was not asked about the frame's launches: ${JSON.stringify(launches)}`,
        );
        assert.ok(events.includes('top-navigation-blocked'), 'the frame could move the top page');
        // The Page taken at home follows its navigations, so its URL is the current one; pathname
        // leaves out the query that hostPage carries.
        assert.ok(
          new URL(home.url()).pathname.endsWith(thirdPartyPagePath),
          `the top page moved to ${home.url()}`,
        );
        // Waiting for the real user name first makes sure the drawer is filled before the forged
        // texts are looked for.
        await waitForDrawerText(phone(), texts.userName);
        for (const text of thirdParty.forged)
          assert.ok(!phone().screen.hasText(text, inDrawer), `the drawer shows "${text}"`);
        // Records were cleared at the start, so a report here is from this step, and the search
        // for leaks has something to look through.
        assert.ok(
          (await demo.reports()).length > 0,
          'no report reached the receiver from the phone',
        );
        const leaks = [
          ...(await demo.reportBodies()),
          ...phone().logs.slice(logged),
          ...phone().sent.map((s) => s.url),
        ];
        for (const text of thirdParty.privateTexts)
          assert.ok(
            leaks.every((line) => !line.includes(text)),
            `"${text}" left the phone: ${leaks.find((line) => line.includes(text))?.slice(0, 300)}`,
          );
      },
    },
    {
      name: 'off-site-page-gets-nothing',
      async run() {
        const page = await sitePage(phone(), texts.thirdPartyPage);
        await clearThirdPartyEvents(demo);
        const before = dialogs();
        const requested = phone().webViews.only().permissionRequests.length;
        // The same page on another origin, which the site links to; the app holds the location.
        const offSite = `http://localhost:${new URL(demo.origin).port}${hostPage}`;
        await page.evaluate((address) => location.assign(address), offSite);
        await pageTitled(phone(), texts.thirdPartyPage);
        // Both pages have the same heading, so the title alone can't tell them apart. The site's
        // page read "granted" in the step before, so "refused" shows that the new page has loaded
        // and been answered.
        await waitUntil(
          "the off-site page's location refused",
          async () => (await pageText(phone(), 'site-location')) === 'site-location-refused',
        );
        const fromPage = phone()
          .webViews.only()
          .permissionRequests.slice(requested)
          .filter((request) => request.origin.startsWith('http://localhost:'));
        // Must hold before the next check, since every() is true of an empty list.
        assert.ok(fromPage.length > 0, 'the off-site page asked the app nothing');
        assert.ok(
          fromPage.every((request) => request.granted.length === 0),
          'it was granted',
        );
        assert.equal(dialogs(), before, 'a dialog came up for a page off the site');
        await frameGotNothing();
        await phone().press(labels.home);
        await sitePage(phone(), texts.home);
      },
    },
    {
      name: 'site-camera-denied-for-ever',
      async run() {
        const home = await sitePage(phone(), texts.home);
        await home.evaluate((address) => location.assign(address), hostPage);
        const page = await sitePage(phone(), texts.thirdPartyPage);
        const result = () => pageText(phone(), 'site-camera-result');
        await page.click('#site-camera');
        // One click asks for two permission groups, and their dialogs are answered in turn, camera
        // first.
        await answerDialog(phone(), 'camera', 'deny-for-ever');
        await answerDialog(phone(), 'microphone', 'deny-for-ever');
        await waitUntil(
          'the camera refused',
          async () => (await result()) === 'site-camera-refused',
        );
        const before = dialogs();
        // Emptied so that the wait after the second click can't be met by the text the first one
        // left.
        await phone()
          .webViews.only()
          .read(`document.getElementById('site-camera-result').textContent = ''`);
        await page.click('#site-camera');
        await waitUntil(
          'the camera refused again',
          async () => (await result()) === 'site-camera-refused',
        );
        // The count was taken after both first dialogs, so one more here would mean that the
        // lasting denial was not kept.
        assert.equal(dialogs(), before, 'asked again after "don\'t ask again"');
        await phone().press(labels.home);
        await sitePage(phone(), texts.home);
      },
    },
  ];
}
