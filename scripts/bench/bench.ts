// Start-up and size of the app side by side with a blank app of the same stack, in headless
// Chromium at full speed and with the CPU slowed four times (nearer a mid-range phone). Not a test:
// the numbers depend on the machine.
//   npm run bench [-- --runs 9 --app-port 0 --blank-port 0 --reuse-builds]
import { cpus, loadavg } from 'node:os';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { demoAnnouncements, generatedAnnouncements } from '../../demo/backend/announcements';
import {
  type DemoServer,
  type DemoServerOptions,
  startDemoServer,
} from '../../demo/backend/server';
import { controlLabels } from '../../e2e/app-page';
import { launchChromium } from '../../e2e/browser';
import { DemoClient } from '../../e2e/demo-client';
import { blankTexts } from './blank-app/blank-texts';
import {
  bareBootstrapRun,
  bootstrapRun,
  firstAnnouncementRun,
  pageMarksScript,
  splashHeapRun,
  type Subject,
} from './browser-runs';
import { buildApp, buildBlank, measureSizes, type Build, type Sizes } from './builds';
import { formatMiB, formatMs, formatRatio, spread, type Spread } from './stats';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    'app-port': { type: 'string', default: process.env.BENCH_APP_PORT ?? '0' },
    'blank-port': { type: 'string', default: process.env.BENCH_BLANK_PORT ?? '0' },
    // Measures the builds the last run left, as they are.
    'reuse-builds': { type: 'boolean', default: false },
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

const subjects: Record<Side, Omit<Subject, 'origin'>> = {
  app: {
    name: 'app',
    firstText: 'در حال دریافت اطلاعات...',
    openLabel: controlLabels.messages,
    waitUntilReady: async (page) => {
      await page.waitForSitePage('صفحه اصلی');
    },
  },
  blank: {
    name: 'blank',
    firstText: blankTexts.first,
    openLabel: blankTexts.open,
    waitUntilReady: (page) => page.waitForText(blankTexts.ready, true),
  },
};

/**
 * Both apps' demo servers, with the same back end, each on its own port. With `pageMarks` each
 * page posts its own figures, for the runs without automation.
 */
async function withServers<T>(
  builds: Record<Side, Build>,
  options: DemoServerOptions & { pageMarks?: boolean },
  measure: (subjects: Record<Side, Subject>) => Promise<T>,
): Promise<T> {
  const { pageMarks, ...serverOptions } = options;
  const servers: DemoServer[] = [];
  try {
    for (const side of sides) {
      servers.push(
        await startDemoServer({
          port: ports[side],
          webRoot: builds[side].webDir,
          log: () => undefined,
          pageHeadScript: pageMarks ? pageMarksScript(subjects[side].firstText) : undefined,
          ...serverOptions,
        }),
      );
    }
    const [app, blank] = servers as [DemoServer, DemoServer];
    return await measure({
      app: { ...subjects.app, origin: app.origin },
      blank: { ...subjects.blank, origin: blank.origin },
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
  speeds = cpuSlowdowns,
) {
  const samples: Samples<T> = new Map();
  for (let i = 0; i < runs; i++) {
    for (const cpu of speeds) {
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
  format?: (spread: Spread) => string;
}

function pick<T>(samples: Samples<T>, choose: (times: T) => number | undefined) {
  const picked: Samples<number> = new Map();
  for (const [name, list] of samples) {
    const values = list.map(choose).filter((value): value is number => value !== undefined);
    if (values.length > 0) picked.set(name, values);
  }
  return picked;
}

function figureRows(figure: Figure): string[] {
  const format = figure.format ?? formatMs;
  return cpuSlowdowns
    .filter((cpu) => figure.values.has(key('app', cpu)))
    .map((cpu) => {
      const app = spread(figure.values.get(key('app', cpu)) ?? []);
      const blankValues = figure.appOnly ? undefined : figure.values.get(key('blank', cpu));
      const blank = blankValues ? spread(blankValues) : undefined;
      return `| ${figure.measure} | ${cpu}× | ${format(app)} | ${blank ? format(blank) : '—'} | ${
        blank ? formatRatio(app.median, blank.median) : '—'
      } |`;
    });
}

const formatHeap = ({ median, min, max }: Spread) =>
  `${formatMiB(median)} (${(min / 1024 / 1024).toFixed(2)}–${(max / 1024 / 1024).toFixed(2)})`;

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
      'Hermes bundle, as Gradle builds it (-O -output-source-map)',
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

type Figures = Record<
  | 'firstText'
  | 'bareFirstText'
  | 'configRequest'
  | 'fewDrawn'
  | 'manyDrawn'
  | 'splashHeap'
  | 'manyHeap'
  | 'manyRestingHeap'
  | 'scriptBeforeFirstText',
  Figure
>;

function goalRows(figures: Figures, sizes: Record<Side, Sizes>) {
  const median = (figure: Figure, side: Side, cpu: number) =>
    spread(figure.values.get(key(side, cpu)) ?? []).median;
  const ratio = (figure: Figure, cpu: number) =>
    median(figure, 'app', cpu) / median(figure, 'blank', cpu);
  const ratioGoal = (goal: string, figure: Figure, cpu: number, most: number) => {
    const value = ratio(figure, cpu);
    return [goal, value <= most, `${value.toFixed(2)}×`] as const;
  };
  const scriptBefore = median(figures.scriptBeforeFirstText, 'app', 1);
  const many = manyAnnouncements.toLocaleString('en');
  const goals: (readonly [string, boolean, string])[] = [
    ratioGoal('splash first text ≤ 1.5× the blank app at 4×, automated', figures.firstText, 4, 1.5),
    ratioGoal(
      'splash first text ≤ 1.5× the blank app at 4×, without automation',
      figures.bareFirstText,
      4,
      1.5,
    ),
    ratioGoal('configuration request ≤ 1.5× the blank app at 4×', figures.configRequest, 4, 1.5),
    ratioGoal('first of 5 announcements ≤ 2× the blank app at 4×', figures.fewDrawn, 4, 2),
    ratioGoal(
      `first of ${many} announcements ≤ 1.5× the blank app at 4×`,
      figures.manyDrawn,
      4,
      1.5,
    ),
    ratioGoal('JS heap at the splash ≤ 2× the blank app', figures.splashHeap, 1, 2),
    ratioGoal(
      `JS heap after opening ${many} announcements ≤ 2× the blank app, at the first title`,
      figures.manyHeap,
      1,
      2,
    ),
    ratioGoal(
      `JS heap after opening ${many} announcements ≤ 2× the blank app, the list at rest`,
      figures.manyRestingHeap,
      1,
      2,
    ),
    [
      'web JavaScript loaded before the first text ≤ 1.2 MiB',
      scriptBefore <= 1.2 * 1024 * 1024,
      `${formatMiB(scriptBefore)} (all chunks ${formatMiB(sizes.app.webRaw)})`,
    ],
    [
      'Hermes bundle as Gradle builds it ≤ 3.0 MiB',
      sizes.app.hermes <= 3 * 1024 * 1024,
      formatMiB(sizes.app.hermes),
    ],
    [
      'packaged assets ≤ 0.5 MB',
      sizes.app.assetBytes <= 0.5e6,
      `${(sizes.app.assetBytes / 1e6).toFixed(2)} MB`,
    ],
  ];
  return goals.map(([goal, met, value]) => `| ${goal} | ${value} | ${met ? 'met' : 'missed'} |`);
}

const formatLoad = () =>
  loadavg()
    .map((load) => load.toFixed(2))
    .join(', ');

async function main(): Promise<void> {
  const loadAtStart = formatLoad();
  const reuse = args['reuse-builds'];
  const builds = { app: await buildApp(reuse), blank: await buildBlank(reuse) };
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
    console.log('Start-up without automation (the page posts its own figures)...');
    const bare = await withServers(builds, { pageMarks: true }, async (subjects) => {
      for (const side of sides)
        await new DemoClient(subjects[side].origin).setFaults({ latencyMs });
      return sample((subject, cpu) => bareBootstrapRun(subject, cpu), subjects);
    });
    console.log('JS heap at the splash (the configuration text held back)...');
    const splashHeap = await withServers(builds, { slowHoldMs: 30_000 }, async (subjects) => {
      for (const side of sides)
        await new DemoClient(subjects[side].origin).setFaults({ config: 'slow' });
      return sample((subject) => splashHeapRun(browser, subject), subjects, [1]);
    });

    const figures: Figures & Record<'roundTrips' | 'siteRequest' | 'bareConfigRequest', Figure> = {
      firstText: {
        measure: 'navigation → first text of the splash (automated)',
        values: pick(bootstrap, (t) => t.firstText),
      },
      bareFirstText: {
        measure: 'navigation → first text of the splash (without automation)',
        values: pick(bare, (t) => t.firstText),
      },
      configRequest: {
        measure: 'navigation → configuration request (automated)',
        values: pick(bootstrap, (t) => t.configRequest),
      },
      bareConfigRequest: {
        measure: 'navigation → configuration request (without automation)',
        values: pick(bare, (t) => t.configRequest),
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
      fewDrawn: {
        measure: 'tap → first announcement drawn, 5 announcements',
        values: pick(fewDrawn, (t) => t.drawn),
      },
      manyDrawn: {
        measure: `tap → first announcement drawn, ${manyAnnouncements.toLocaleString('en')} announcements`,
        values: pick(manyDrawn, (t) => t.drawn),
      },
      splashHeap: {
        measure: 'JS heap at the splash, after a full collection',
        values: splashHeap,
        format: formatHeap,
      },
      manyHeap: {
        measure: `JS heap with ${manyAnnouncements.toLocaleString('en')} announcements drawn, after a full collection`,
        values: pick(manyDrawn, (t) => t.heap),
        format: formatHeap,
      },
      manyRestingHeap: {
        measure: `JS heap with ${manyAnnouncements.toLocaleString('en')} announcements, the list at rest (no change for 1 s), after a full collection`,
        values: pick(manyDrawn, (t) => t.restingHeap),
        format: formatHeap,
      },
      scriptBeforeFirstText: {
        measure: 'web JavaScript loaded before the first text',
        values: pick(bootstrap, (t) => t.scriptBeforeFirstText),
        format: ({ median }) => formatMiB(median),
      },
    };

    console.log(
      `\nMedian (min–max) of ${runs} runs in headless Chromium, web builds; CPU slowed 1× and 4×.` +
        '\n"Automated": Playwright drives the page and reads the figures (its DevTools domains make' +
        '\nV8 do work a phone does not). "Without automation": a Chromium of its own per run, its' +
        '\nDevTools pipe used only for the CPU throttle and the navigation; the page posts its figures.' +
        `\nMachine load (1, 5, 15 min) at the start: ${loadAtStart}; at the end: ${formatLoad()}` +
        ` (${cpus().length} cores).\n`,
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
