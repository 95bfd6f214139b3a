// The walk's crash: a fatal error while the splash waits on the back end ends the process as a
// phone ends it; what the app wrote down before it ended reaches the receiver at the next start,
// once and scrubbed, and a third start sends nothing more.
import assert from 'node:assert/strict';

import { maxLatencyMs } from '../../demo/backend/faults';
import type { ReceivedReport } from '../../demo/reports/envelope';
import { demoHosts } from '../../demo/settings/demo-hosts';
import type { DemoClient } from '../../e2e/demo-client';
import type { Step } from '../../e2e/steps';
import type { Handset } from './handset';
import { sitePage, texts, waitForText, waitUntil } from './walk-helpers';

// An error of the app's whose message names an address with a user, a password and a token.
const secrets = { user: 'ali.r', password: 'pw-5e1f9a', token: 'tk-93c07d' };
const fatal = {
  type: 'RangeError',
  message: `no site address from https://${secrets.user}:${secrets.password}@${demoHosts.site}/V1L3VzZXI?token=${secrets.token}`,
  // As the scrubbing leaves it: the address without its user info and query.
  reported: `RangeError: no site address from https://${demoHosts.site}/V1L3VzZXI`,
};

// A bug in a timer of the app's: the runtime hands the throw to the app's global handler as fatal.
const throwInTimer = `setTimeout(() => { throw new ${fatal.type}(${JSON.stringify(fatal.message)}); }, 0);`;

const isFatalReport = (report: ReceivedReport) => report.exception === fatal.reported;
// The phone's client sends a message with a stack of its own, as an exception without a type; the
// receiver's summary then holds the text as the exception.
const isLoadReport = (report: ReceivedReport) =>
  [report.message, report.exception].includes('Web Loaded');

export function crashSteps(handset: Handset, demo: DemoClient): Step[] {
  const phone = () => handset.phone;
  // Values of the site's cookies at the crash, which no report may carry; short ones (a balance)
  // could turn up in a report by chance.
  let cookieValues: string[] = [];

  return [
    {
      name: 'splash-fatal-error-ends-app',
      async run() {
        await demo.clearRecords();
        // Held until the next step: the splash waits, and the reporting client starts only later.
        await demo.setFaults({ latencyMs: maxLatencyMs });
        await handset.restart();
        await waitForText(phone(), texts.splashLoading);
        const process = phone();
        cookieValues = (await process.storedCookies())
          .map((cookie) => cookie.value)
          .filter((value) => value.length >= 8);
        assert.ok(cookieValues.length > 0, 'the site set no cookies to look for');
        assert.ok(!process.errorReports.started, 'the reporting client had started');
        process.runScript(throwInTimer);
        await waitUntil('the process ended by the fatal error', () => !process.isAlive);
        assert.ok(!handset.running, 'the phone still counts the app as running');
        assert.match(
          process.crashed ?? '',
          new RegExp(`^${fatal.type}: no site address[^\n]*, stack:`),
          'the process ended, but not through the fatal path of ExceptionsManager',
        );
        assert.deepEqual(await demo.exceptionReports(), [], 'the dead process reported');
      },
    },
    {
      name: 'fatal-error-reported-at-next-start',
      async run() {
        await handset.restart();
        await waitForText(phone(), texts.splashLoading);
        await demo.resetFaults();
        await sitePage(phone(), texts.home);
        await demo.waitForReports('the fatal error of the run before', isFatalReport, 1);
        // The client sends what was kept as soon as it starts, well before the first page loads.
        await demo.waitForReports('the finished load', isLoadReport, 1);
        assert.deepEqual(
          (await demo.exceptionReports()).map((report) => report.exception),
          [fatal.reported],
          'the fatal error did not reach the receiver exactly once',
        );
        const bodies = await demo.reportBodies();
        for (const text of [...Object.values(secrets), ...cookieValues])
          assert.ok(
            bodies.every((body) => !body.includes(text)),
            `a report carried "${text}": ${bodies.find((body) => body.includes(text))?.slice(0, 300)}`,
          );
      },
    },
    {
      name: 'third-start-sends-it-no-more',
      async run() {
        await demo.clearRecords();
        await handset.restart();
        await sitePage(phone(), texts.home);
        await demo.waitForReports('the finished load', isLoadReport, 1);
        await phone().errorReports.flush();
        assert.deepEqual(await demo.exceptionReports(), [], 'the kept error was sent again');
      },
    },
  ];
}
