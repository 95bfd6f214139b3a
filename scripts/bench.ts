// Start-up and size of the app side by side with a blank app of the same stack, in headless
// Chromium at full speed and with the CPU slowed four times (nearer a mid-range phone). Not a test:
// the numbers depend on the machine.
//   npm run bench [-- --runs 9 --app-port 0 --blank-port 0]
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { demoAnnouncements, generatedAnnouncements } from '../demo/announcements';
import { type DemoServer, type DemoServerOptions, startDemoServer } from '../demo/server';
import { controlLabels } from '../e2e/app-page';
import { launchChromium } from '../e2e/browser';
import { DemoClient } from '../e2e/demo-client';
import { blankTexts } from './blank-app/blank-texts';
import {
  bootstrapRun,
  firstAnnouncementRun,
  type BootstrapTimes,
  type Subject,
} from './bench/browser-runs';
import { buildApp, buildBlank, measureSizes, type Build, type Sizes } from './bench/builds';
import { formatMiB, formatMs, formatRatio, spread } from './bench/stats';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    'app-port': { type: 'string', default: process.env.BENCH_APP_PORT ?? '0' },
    'blank-port': { type: 'string', default: process.env.BENCH_BLANK_PORT ?? '0' },
  },
});
const runs = Number(args.runs);
const ports = { app: Number(args['app-port']), blank: Number(args['blank-port']) };
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number ≥ 1`);

const cpuSlowdowns = [1, 4];
const latencyMs = 100;
const manyAnnouncements = 10_000;
const fewFirstTitle = demoAnnouncements('')[0]!.title;
const manyFirstTitle = generatedAnnouncements(1)[0]!.title;

type Side = 'app' | 'blank';
const sides: Side[] = ['app', 'blank'];

/** Both apps' demo servers, with the same back end, each on its own port. */
async function withServers<T>(
  builds: Record<Side, Build>,
  options: DemoServerOptions,
  measure: (subjects: Record<Side, Subject>) => Promise<T>,
): Promise<T> {
  const servers: DemoServer[] = [];
  try {
    for (const side of sides) {
      servers.push(
        await startDemoServer({
          port: ports[side],
          webRoot: builds[side].webDir,
          log: () => undefined,
          ...options,
        }),
      );
    }
    const [app, blank] = servers as [DemoServer, DemoServer];
    return await measure({
      app: {
        name: 'app',
        origin: app.origin,
        firstText: 'در حال دریافت اطلاعات...',
        openLabel: controlLabels.messages,
        waitUntilReady: async (page) => {
          await page.waitForSitePage('صفحه اصلی');
        },
      },
      blank: {
        name: 'blank',
        origin: blank.origin,
        firstText: blankTexts.first,
        openLabel: blankTexts.open,
        waitUntilReady: (page) => page.waitForText(blankTexts.ready, true),
      },
    });
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

type Samples<T> = Map<string, T[]>;
const key = (side: Side, cpu: number) => `${side} ${cpu}`;

/** Runs every subject at every speed, `runs` times, interleaved so that drift hits all alike. */
async function sample<T>(
  run: (subject: Subject, cpu: number) => Promise<T>,
  subjects: Record<Side, Subject>,
) {
  const samples: Samples<T> = new Map();
  for (let i = 0; i < runs; i++) {
    for (const cpu of cpuSlowdowns) {
      for (const side of sides) {
        const list = samples.get(key(side, cpu)) ?? [];
        list.push(await run(subjects[side], cpu));
        samples.set(key(side, cpu), list);
      }
    }
  }
  return samples;
}

interface Figure {
  measure: string;
  values: Samples<number>;
  appOnly?: boolean;
}

function pick(
  samples: Samples<BootstrapTimes>,
  choose: (times: BootstrapTimes) => number | undefined,
) {
  const picked: Samples<number> = new Map();
  for (const [name, list] of samples) {
    const values = list.map(choose).filter((value): value is number => value !== undefined);
    if (values.length > 0) picked.set(name, values);
  }
  return picked;
}

function figureRows(figure: Figure): string[] {
  return cpuSlowdowns.map((cpu) => {
    const app = spread(figure.values.get(key('app', cpu)) ?? []);
    const blankValues = figure.appOnly ? undefined : figure.values.get(key('blank', cpu));
    const blank = blankValues ? spread(blankValues) : undefined;
    return `| ${figure.measure} | ${cpu}× | ${formatMs(app)} | ${blank ? formatMs(blank) : '—'} | ${
      blank ? formatRatio(app.median, blank.median) : '—'
    } |`;
  });
}

function sizeRows(sizes: Record<Side, Sizes>): string[] {
  const row = (name: string, value: (s: Sizes) => number, format: (s: Sizes) => string) =>
    `| ${name} | ${format(sizes.app)} | ${format(sizes.blank)} | ${formatRatio(value(sizes.app), value(sizes.blank))} |`;
  return [
    row(
      'web JavaScript, raw',
      (s) => s.webRaw,
      (s) => formatMiB(s.webRaw),
    ),
    row(
      'web JavaScript, gzip',
      (s) => s.webGzip,
      (s) => formatMiB(s.webGzip),
    ),
    row(
      'Hermes bundle, as exported',
      (s) => s.hermes,
      (s) => formatMiB(s.hermes),
    ),
    row(
      'packaged assets (Android)',
      (s) => s.assetBytes,
      (s) => `${s.assetCount} files, ${(s.assetBytes / 1e6).toFixed(2)} MB`,
    ),
  ];
}

function goalRows(figures: Record<'firstText' | 'manyDrawn', Figure>, sizes: Record<Side, Sizes>) {
  const median = (figure: Figure, side: Side, cpu: number) =>
    spread(figure.values.get(key(side, cpu)) ?? []).median;
  const firstTextRatio =
    median(figures.firstText, 'app', 4) / median(figures.firstText, 'blank', 4);
  const manyAt1 = median(figures.manyDrawn, 'app', 1);
  const goals: [string, boolean, string][] = [
    [
      'splash first text at 4× within 2× of the blank app',
      firstTextRatio <= 2,
      `${firstTextRatio.toFixed(2)}×`,
    ],
    [
      'web JavaScript ≤ 2.0 MiB raw',
      sizes.app.webRaw <= 2 * 1024 * 1024,
      formatMiB(sizes.app.webRaw),
    ],
    ['Hermes bundle ≤ 4.5 MiB', sizes.app.hermes <= 4.5 * 1024 * 1024, formatMiB(sizes.app.hermes)],
    [
      'packaged assets ≤ 2 MB',
      sizes.app.assetBytes <= 2e6,
      `${(sizes.app.assetBytes / 1e6).toFixed(2)} MB`,
    ],
    [
      `first of ${manyAnnouncements.toLocaleString('en')} announcements ≤ 150 ms median at 1×`,
      manyAt1 <= 150,
      `${Math.round(manyAt1)} ms`,
    ],
  ];
  return goals.map(([goal, met, value]) => `| ${goal} | ${value} | ${met ? 'met' : 'missed'} |`);
}

async function main(): Promise<void> {
  const builds = { app: await buildApp(), blank: await buildBlank() };
  const sizes = { app: await measureSizes(builds.app), blank: await measureSizes(builds.blank) };

  const browser: Browser = await launchChromium();
  try {
    console.log(`Start-up, ${runs} runs per figure...`);
    const bootstrap = await withServers(builds, {}, async (subjects) => {
      for (const side of sides)
        await new DemoClient(subjects[side].origin).setFaults({ latencyMs });
      return sample((subject, cpu) => bootstrapRun(browser, subject, cpu), subjects);
    });
    const drawn = (count: number | null) => {
      console.log(`First announcement, ${count ?? 'the demo'} announcements...`);
      const options: DemoServerOptions =
        count === null ? {} : { announcements: () => generatedAnnouncements(count) };
      const title = count === null ? fewFirstTitle : manyFirstTitle;
      return withServers(builds, options, (subjects) =>
        sample((subject, cpu) => firstAnnouncementRun(browser, subject, cpu, title), subjects),
      );
    };
    const fewDrawn = await drawn(null);
    const manyDrawn = await drawn(manyAnnouncements);

    const figures = {
      firstText: {
        measure: 'navigation → first text of the splash',
        values: pick(bootstrap, (t) => t.firstText),
      },
      configRequest: {
        measure: 'navigation → configuration request',
        values: pick(bootstrap, (t) => t.configRequest),
      },
      roundTrips: {
        measure: `the two round trips at ${latencyMs} ms latency (configuration request → site address)`,
        values: pick(bootstrap, (t) => t.roundTrips),
      },
      siteRequest: {
        measure: "navigation → the site's first request",
        values: pick(bootstrap, (t) => t.siteRequest),
        appOnly: true,
      },
      fewDrawn: { measure: 'tap → first announcement drawn, 5 announcements', values: fewDrawn },
      manyDrawn: {
        measure: `tap → first announcement drawn, ${manyAnnouncements.toLocaleString('en')} announcements`,
        values: manyDrawn,
      },
    };

    console.log(
      `\nMedian (min–max) of ${runs} runs in headless Chromium, web builds; CPU slowed 1× and 4×.\n`,
    );
    console.log('| measure | CPU | app | blank app | app / blank |');
    console.log('|---|---|---|---|---|');
    for (const figure of Object.values(figures))
      figureRows(figure).forEach((row) => console.log(row));
    console.log('\n| size | app | blank app | app / blank |');
    console.log('|---|---|---|---|');
    sizeRows(sizes).forEach((row) => console.log(row));
    console.log('\n| goal | now | |');
    console.log('|---|---|---|');
    goalRows(figures, sizes).forEach((row) => console.log(row));
    console.log("\nThe HTTP client's JSON overhead over a bare fetch: `npm run bench:http`.");
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
