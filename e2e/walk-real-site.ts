import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';

import type { BrowserContext } from 'playwright-core';

import type { ReceivedReport } from '../demo/reports/envelope';
import { demoHostOrigin, demoHosts } from '../demo/settings/demo-hosts';
import { privateErrorsPath, thirdPartyPagePath } from '../demo/site/hostile-pages';
import { realTimeWaitMs, waitUntil } from '@test/deadlines';
import { type AppPage } from './app-page';
import type { DemoClient } from './demo-client';
import {
  answerWithStillPage,
  countFrameLoads,
  mostInAnyWindow,
  stillPageHeading,
} from './report-bursts';
import type { Step } from './steps';

const home = 'صفحه اصلی';
const signIn = 'ورود';
const userName = 'علی رضایی';
const pageError = (report: ReceivedReport) => report.message?.startsWith('Page error') ?? false;
const loaded = (report: ReceivedReport) => report.message === 'Web Loaded';
const missingName = (report: ReceivedReport) =>
  report.exception?.includes('The "name" cookie is missing') ?? false;
// More loads than it takes a page to reach its caps of errors (3 a load, 10 a minute) and of
// failures (1 a load, 3 a minute); fewer than the 30 finished loads a minute may report.
const burstLoads = 8;
// A report arrives some seconds after it was sent: the caps of a minute, seen by the receiver.
const reportWindowMs = 50_000;
// Messages carry a stack, and so an exception part, too; failures are the reports of level error.
async function thirdPartyEvents(demo: DemoClient): Promise<string[]> {
  return (await fetch(`${demo.origin}/__demo/third-party`)).json() as Promise<string[]>;
}

/**
 * The app on a site that behaves like a real one: its address redirects from the apex to www, a
 * third party's frame inside it tries everything, its pages throw errors full of private text, and
 * a load fails for want of a network. The app is opened on the site's own origin, so that the
 * frame of the web build can read the page the redirect led to.
 */
export function realSiteSteps(
  app: AppPage,
  demo: DemoClient,
  context: BrowserContext,
  port: number,
): Step[] {
  const siteOrigin = demoHostOrigin(demoHosts.site, port);
  const site = app.onOrigin(siteOrigin);
  const marker = `private-${randomBytes(6).toString('hex')}`;
  const privateTexts = [marker, 'mail.example', '6037991122334455', 'access_token'];

  return [
    {
      name: 'redirecting-site-shows-user',
      async run() {
        await demo.resetFaults();
        await demo.setFaults({ siteAddress: 'redirecting' });
        await context.grantPermissions(['geolocation'], { origin: siteOrigin });
        await context.setGeolocation({ latitude: 35.7, longitude: 51.4 });
        await app.page.goto(`${siteOrigin}/`);
        const frame = await site.waitForSitePage(home);
        assert.ok(frame.url().startsWith(`${siteOrigin}/site`), `the frame is at ${frame.url()}`);
        await site.expectSiteLayoutHidden(frame);
        await demo.clearRecords();
        await site.openDrawer();
        await site.text(signIn, true).click();
        const login = await site.waitForSitePage(signIn);
        await login.click('#login-submit');
        await site.expectSiteLayoutHidden(await site.waitForSitePage(home));
        await site.openDrawer();
        await site.waitForText(userName);
        await site.closeDrawerByScrim();
        await demo.waitForReports('finished loads', (r) => r.message === 'Web Loaded', 2);
        assert.deepEqual(await demo.exceptionReports(), [], 'an exception was reported');
      },
    },
    {
      name: 'hostile-frame-gets-nothing',
      async run() {
        const frame = await site.waitForSitePage(home);
        await frame.goto(`${siteOrigin}/site${thirdPartyPagePath}`);
        const page = await site.waitForSitePage('آگهی‌ها');
        await page.waitForFunction(
          () => document.getElementById('site-location')?.textContent === 'site-location-granted',
        );
        const deadline = Date.now() + 10_000;
        while (
          Date.now() < deadline &&
          !(await thirdPartyEvents(demo)).some((e) => e.startsWith('geolocation'))
        )
          await app.page.waitForTimeout(200);
        const events = await thirdPartyEvents(demo);
        assert.ok(events.includes('forged-results-posted'), `the frame did not run: ${events}`);
        assert.ok(events.includes('geolocation-refused'), `the frame's location: ${events}`);
        assert.ok(!events.includes('geolocation-granted'), 'the frame was granted the location');
        await app.page.waitForTimeout(1000);
        assert.equal(new URL(app.page.url()).origin, siteOrigin, 'the top page moved');
        assert.ok(
          app.page.frames().every((f) => !f.url().startsWith('https://evil.test')),
          'a frame reached the phishing page',
        );
        await site.openDrawer();
        await site.waitForText(userName);
        await site.expectNotVisible('forged-user');
        await site.closeDrawerByScrim();
        assert.deepEqual(await demo.exceptionReports(), [], 'an exception was reported');
      },
    },
    {
      name: 'private-errors-reported-without-text',
      async run() {
        await demo.clearRecords();
        const frame = await site.waitForSitePage('آگهی‌ها');
        await frame.goto(`${siteOrigin}/site${privateErrorsPath}?marker=${marker}`);
        await site.waitForSitePage('خطاهای صفحه');
        await demo.waitForReports('page errors', pageError, 3);
        // A later report carries breadcrumbs of what came before.
        await site.control('بارگذاری مجدد').click();
        await demo.waitForReports('finished loads', (r) => r.message === 'Web Loaded', 2);
        const bodies = await demo.reportBodies();
        for (const body of bodies) {
          for (const text of privateTexts)
            assert.ok(!body.includes(text), `a report carried "${text}": ${body.slice(0, 300)}`);
          assert.ok(
            !/"category":"sentry\.event"[^}]*Page error/.test(body),
            'a page error became a breadcrumb',
          );
        }
      },
    },
    {
      // Signed in but without the "name" cookie, a page that reloads itself makes every report
      // it can: its errors, its finished loads and a failed reading of the user at each load.
      name: 'self-reloading-page-capped',
      async run() {
        await demo.clearRecords();
        const frame = await site.waitForSitePage('خطاهای صفحه');
        const [nameCookie] = (await context.cookies(siteOrigin)).filter((c) => c.name === 'name');
        assert.ok(nameCookie, 'the signed-in site set no "name" cookie');
        await context.clearCookies({ name: 'name' });
        const loads = countFrameLoads(app.page, privateErrorsPath);
        try {
          await frame.goto(`${siteOrigin}/site${privateErrorsPath}?marker=${marker}&reload=1`);
          // However slow the machine, enough loads to pass the caps of errors and failures.
          await waitUntil(() => loads.count() >= burstLoads, `${burstLoads} loads of the page`, {
            timeoutMs: 4 * realTimeWaitMs,
          });
        } finally {
          loads.stop();
        }
        const answerAgain = await answerWithStillPage(app.page, privateErrorsPath);
        try {
          await site.waitForSitePage(stillPageHeading, 2 * realTimeWaitMs);
        } finally {
          await answerAgain();
        }
        await context.addCookies([nameCookie]);
        const still = await site.waitForSitePage(stillPageHeading);
        await still.goto(`${siteOrigin}/site/`);
        await site.waitForSitePage(home);
        await demo.waitForReports('finished loads', loaded, burstLoads);
        await demo.waitForReports('page errors', pageError, 3);
        await demo.waitForReports('failed readings of the user', missingName, 1);
        // What the app sent last has time to arrive.
        await app.page.waitForTimeout(2000);
        const reports = await demo.reports();
        const busiest = (matches: (report: ReceivedReport) => boolean) =>
          mostInAnyWindow(reports.filter(matches), reportWindowMs);
        console.log(
          `        a page that reloaded itself ${loads.count()} times: ${reports.filter(loaded).length} ` +
            `loads, ${reports.filter(pageError).length} page errors and ` +
            `${reports.filter(missingName).length} failures reported`,
        );
        assert.ok(busiest(pageError) <= 10, `${busiest(pageError)} page errors within a minute`);
        assert.ok(busiest(missingName) <= 3, `${busiest(missingName)} failures within a minute`);
        assert.ok(busiest(loaded) <= 30, `${busiest(loaded)} finished loads within a minute`);
        for (const body of await demo.reportBodies())
          for (const text of privateTexts)
            assert.ok(!body.includes(text), `a report carried "${text}"`);
        // Reporting outlives the burst.
        await demo.clearRecords();
        await site.control('خانه').click();
        await demo.waitForReport('Web Loaded');
      },
    },
    {
      name: 'offline-failed-load-reports-nothing',
      async run() {
        await demo.clearRecords();
        await context.setOffline(true);
        await site.control('بارگذاری مجدد').click();
        await app.page.waitForTimeout(2000);
        await context.setOffline(false);
        // Past the time a cookie read waits for the page before it gives up.
        await app.page.waitForTimeout(12_000);
        assert.deepEqual(await demo.exceptionReports(), [], 'the failed load was reported');
        await site.control('خانه').click();
        await site.waitForSitePage(home);
        await demo.resetFaults();
      },
    },
  ];
}
