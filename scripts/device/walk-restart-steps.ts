// The walk's restarts: a cookie the site set after its last load, kept when the app leaves the
// screen before it is killed; the second start on stored addresses; a site that redirects; and
// a phone whose system web view cannot tell the bridge which frame posted.
import assert from 'node:assert/strict';

import { demoHosts } from '../../demo/settings/demo-hosts';
import type { DemoClient } from '../../e2e/demo-client';
import type { Step } from '../../e2e/steps';
import type { Handset } from './handset';
import {
  closeDrawerWithBack,
  inDrawer,
  signInThroughDrawer,
  sitePage,
  texts,
  waitForDrawerText,
  waitUntil,
} from './walk-helpers';

/** What a later step compares with an earlier one. */
export interface WalkMemory {
  firstUuid?: string;
}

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

/** On a system web view without WEB_MESSAGE_LISTENER no bridge message can be told from a frame's. */
export function oldWebViewStep(handset: Handset, demo: DemoClient): Step {
  const phone = () => handset.phone;
  return {
    name: 'old-web-view-takes-no-frame-message',
    async run() {
      handset.system.messageListener = false;
      await demo.clearRecords();
      await handset.restart();
      await sitePage(phone(), texts.home);
      // The cookie read after the load: its answer carries no frame flag, so it never counts, and
      // the read is given up on and reported; a reading that took it would show the user.
      await waitUntil(
        'the cookie read taken or given up',
        async () =>
          phone().screen.hasText(texts.userName, inDrawer) ||
          (await demo.exceptionReports()).length > 0,
      );
      assert.ok(
        !phone().screen.hasText(texts.userName, inDrawer),
        'a bridge message without the frame flag counted',
      );
      handset.system.messageListener = true;
    },
  };
}
