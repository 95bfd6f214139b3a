// The walk's restarts: a cookie the site set after its last load, kept when the app leaves the
// screen before it is killed; the second start on stored addresses; a site that redirects; and
// a phone whose system web view cannot tell the bridge which frame posted.
import assert from 'node:assert/strict';

import { demoHosts } from '../../demo/settings/demo-hosts';
import { demoPaths } from '../../demo/settings/demo-settings';
import { thirdPartyPagePath } from '../../demo/site/hostile-pages';
import type { DemoClient } from '../../e2e/demo-client';
import type { Step } from '../../e2e/steps';
import type { Handset } from './handset';
import {
  clearThirdPartyEvents,
  closeDrawerWithBack,
  inDrawer,
  signInThroughDrawer,
  sitePage,
  texts,
  thirdPartyEvents,
  waitForDrawerText,
  waitUntil,
} from './walk-helpers';

/** What a later step compares with an earlier one. */
export interface WalkMemory {
  firstUuid?: string;
}

// The user the third party's frame forges.
const forgedUser = ['forged-user', '999999'];

// The balance the site's script writes after a top-up, without a page load.
const lateBalance = { cookie: 'amount=1600000; Path=/', shown: 'اعتبار: 1600000 تومان' };

export function restartSteps(handset: Handset, demo: DemoClient, shared: WalkMemory): Step[] {
  const phone = () => handset.phone;
  return [
    {
      name: 'late-cookie-kept-after-leaving',
      async run() {
        await sitePage(phone(), texts.bonus);
        await phone()
          .webViews.only()
          .read(`document.cookie = ${JSON.stringify(lateBalance.cookie)}`);
        // The person leaves the app; the system ends it later.
        await handset.restart();
        await sitePage(phone(), texts.home);
        await waitForDrawerText(phone(), lateBalance.shown);
        await closeDrawerWithBack(phone());
      },
    },
    {
      name: 'second-start-stored-addresses',
      async run() {
        await demo.clearRecords();
        await handset.restart();
        await sitePage(phone(), texts.home);
        const requests = await demo.requests();
        const siteUrl = requests.find((r) => r.target === 'siteUrl');
        assert.ok(siteUrl, 'no site address request on the second start');
        assert.equal(
          siteUrl.headers['user-uuid'],
          shared.firstUuid,
          'the second start made a new User-uuid',
        );
        // The cookie store kept the sign-in, session cookies included.
        await waitForDrawerText(phone(), texts.userName);
      },
    },
    {
      name: 'redirecting-site-signed-in',
      async run() {
        // The back end now hands out the site's apex, which redirects to its www origin.
        await demo.setFaults({ siteAddress: 'redirecting' });
        await handset.restart();
        const page = await sitePage(phone(), texts.home);
        assert.equal(new URL(page.url()).hostname, demoHosts.site, 'the redirect was not followed');
        await signInThroughDrawer(phone());
        await waitForDrawerText(phone(), texts.userName);
        await closeDrawerWithBack(phone());
        await demo.resetFaults();
      },
    },
  ];
}

/**
 * On a system web view without WEB_MESSAGE_LISTENER no message names its frame: a script's result
 * counts by the view's token, which only the main frame holds, and a frame's forgeries do not.
 */
export function oldWebViewStep(handset: Handset, demo: DemoClient): Step {
  const phone = () => handset.phone;
  return {
    name: 'old-web-view-reads-user-by-token',
    async run() {
      handset.system.messageListener = false;
      await clearThirdPartyEvents(demo);
      await handset.restart();
      const home = await sitePage(phone(), texts.home);
      await waitForDrawerText(phone(), texts.userName);
      await closeDrawerWithBack(phone());
      // The third party's frame posts forged results under guessed tokens over the same bridge.
      await home.evaluate(
        (address) => location.assign(address),
        demoPaths.site + thirdPartyPagePath,
      );
      await sitePage(phone(), texts.thirdPartyPage);
      await waitUntil('the frame forged its results', async () =>
        (await thirdPartyEvents(demo)).includes('forged-results-posted'),
      );
      await waitForDrawerText(phone(), texts.userName);
      for (const text of forgedUser)
        assert.ok(!phone().screen.hasText(text, inDrawer), `the drawer shows "${text}"`);
      await closeDrawerWithBack(phone());
      handset.system.messageListener = true;
    },
  };
}
