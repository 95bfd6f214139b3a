// Start-up and size of the app side by side with a blank app of the same stack, in headless
// Chromium at full speed and with the CPU slowed four times (nearer a mid-range phone). Not a test:
// the numbers depend on the machine.
//   npm run bench [-- --runs 9 --app-port 0 --blank-port 0 --stack-port 0 --reuse-builds
//                     --announcements-only]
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
import type { AppPage } from '../../e2e/app-page';
import { DemoClient } from '../../e2e/demo-client';
import { blankTexts } from './blank-app/blank-texts';
import {
  bareBootstrapRun,
  bootstrapRun,
  firstAnnouncementRun,
  type PageMarks,
  pageMarksScript,
  splashHeapRun,
  type Subject,
} from './browser-runs';
import { buildApp, buildBlank, measureSizes, type Build, type Sizes } from './builds';
import { closingFetch } from './closing-fetch';
import { formatMiB, formatMs, formatRatio, spread, type Spread } from './stats';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    'app-port': { type: 'string', default: process.env.BENCH_APP_PORT ?? '0' },
    'blank-port': { type: 'string', default: process.env.BENCH_BLANK_PORT ?? '0' },
    'stack-port': { type: 'string', default: process.env.BENCH_STACK_PORT ?? '0' },
    // Measures the builds the last run left, as they are.
    'reuse-builds': { type: 'boolean', default: false },
    // Only the announcements' rows and goals, for quicker rounds on the list.
    'announcements-only': { type: 'boolean', default: false },
  },
});
const runs = Number(args.runs);
const ports: Record<'app' | 'blank' | 'stack', number> = {
  app: Number(args['app-port']),
  blank: Number(args['blank-port']),
  stack: Number(args['stack-port']),
};
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number ≥ 1`);

const cpuSlowdowns = [1, 4];
const latencyMs = 100;
const manyAnnouncements = 10_000;
const fewFirstTitle = demoAnnouncements('')[0]!.title;
const manyFirstTitle = generatedAnnouncements(1)[0]!.title;

/** The app, the blank without a navigator, and the blank on the app's native-stack navigator. */
type Side = 'app' | 'blank' | 'stack';
type Floor = Exclude<Side, 'app'>;

const floorNames: Record<Floor, string> = {
  blank: 'blank, no navigator',
  stack: 'blank on the native stack',
};

const siteHeading = 'صفحه اصلی';
const blankSubject = (name: Floor) => ({
  name,
  firstText: blankTexts.first,
  openLabel: blankTexts.open,
  waitUntilReady: async (page: AppPage) => {
    await page.waitForSitePage(siteHeading);
  },
});

const subjects: Record<Side, Omit<Subject, 'origin'>> = {
  app: {
    name: 'app',
    firstText: 'در حال دریافت اطلاعات...',
    openLabel: controlLabels.messages,
    waitUntilReady: async (page) => {
      await page.waitForSitePage(siteHeading);
    },
  },
  blank: blankSubject('blank'),
  stack: blankSubject('stack'),
};

/**
 * The demo servers of `sides`, with the same back end, each on its own port. With `pageMarks`
 * each page posts its own figures, for the runs without automation.
 */
async function withServers<T>(
  builds: Record<Side, Build>,
  sides: Side[],
  options: DemoServerOptions & { pageMarks?: boolean; latencyMs?: number; slowConfig?: boolean },
  measure: (subjects: Partial<Record<Side, Subject>>) => Promise<T>,
): Promise<T> {
  const { pageMarks, latencyMs: latency, slowConfig, ...serverOptions } = options;
  const servers: DemoServer[] = [];
  try {
    const started: Partial<Record<Side, Subject>> = {};
    for (const side of sides) {
      const server = await startDemoServer({
        port: ports[side],
        webRoot: builds[side].webDir,
        log: () => undefined,
        pageHeadScript: pageMarks ? pageMarksScript(subjects[side].firstText) : undefined,
        ...serverOptions,
      });
      servers.push(server);
      const client = new DemoClient(server.origin, closingFetch);
      if (latency !== undefined) await client.setFaults({ latencyMs: latency });
      if (slowConfig) await client.setFaults({ config: 'slow' });
      started[side] = { ...subjects[side], origin: server.origin };
    }
    return await measure(started);
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

type Samples<T> = Map<string, T[]>;
const key = (side: Side, cpu: number) => `${side} ${cpu}`;

/** Runs every subject at every speed, `runs` times, interleaved so that drift hits all alike. */
async function sample<T>(
  run: (subject: Subject, cpu: number) => Promise<T>,
  subjects: Partial<Record<Side, Subject>>,
  speeds = cpuSlowdowns,
) {
  const samples: Samples<T> = new Map();
  for (let i = 0; i < runs; i++) {
    for (const cpu of speeds) {
      for (const [side, subject] of Object.entries(subjects) as [Side, Subject][]) {
        const list = samples.get(key(side, cpu)) ?? [];
        list.push(await run(subject, cpu));
        samples.set(key(side, cpu), list);
      }
    }
  }
  return samples;
}

interface Figure {
  measure: string;
  values: Samples<number>;
  /** What the app is set against; none for a figure of the app alone. */
  floor: Floor | null;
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
      const floorValues = figure.floor ? figure.values.get(key(figure.floor, cpu)) : undefined;
      const floor = floorValues ? spread(floorValues) : undefined;
      return `| ${figure.measure} | ${cpu}× | ${format(app)} | ${figure.floor ? floorNames[figure.floor] : '—'} | ${
        floor ? format(floor) : '—'
      } | ${floor ? formatRatio(app.median, floor.median) : '—'} |`;
    });
}

const formatHeap = ({ median, min, max }: Spread) =>
  `${formatMiB(median)} (${(min / 1024 / 1024).toFixed(2)}–${(max / 1024 / 1024).toFixed(2)})`;

function sizeRows(sizes: Record<Side, Sizes>): string[] {
  const row = (name: string, value: (s: Sizes) => number, format: (s: Sizes) => string) =>
    `| ${name} | ${format(sizes.app)} | ${format(sizes.blank)} | ${format(sizes.stack)} | ${formatRatio(value(sizes.app), value(sizes.stack))} |`;
  const files = (count: number, bytes: number) => `${count} files, ${(bytes / 1e6).toFixed(2)} MB`;
  return [
    row(
      'web JavaScript, all chunks, raw',
      (s) => s.webRaw,
      (s) => formatMiB(s.webRaw),
    ),
    row(
      'web JavaScript, all chunks, gzip',
      (s) => s.webGzip,
      (s) => formatMiB(s.webGzip),
    ),
    row(
      'Hermes bundle as Gradle builds it (export:embed --minify false, hermesc -O -output-source-map)',
      (s) => s.hermes,
      (s) => formatMiB(s.hermes),
    ),
    row(
      "the bundle's packaged assets (Android resources)",
      (s) => s.assetBytes,
      (s) => files(s.assetCount, s.assetBytes),
    ),
    row(
      "prebuild's native resources (android/app/src/main/res)",
      (s) => s.nativeResourceBytes,
      (s) => files(s.nativeResourceCount, s.nativeResourceBytes),
    ),
  ];
}

type Figures = Record<
  | 'firstText'
  | 'bareFirstText'
  | 'configRequest'
  | 'sitePaint'
  | 'fewDrawn'
  | 'manyDrawn'
  | 'splashHeap'
  | 'siteHeap'
  | 'manyHeap'
  | 'manyRestingHeap'
  | 'scriptBeforeFirstText',
  Figure
>;

function goalRows(figures: Figures, sizes: Record<Side, Sizes> | null) {
  const median = (figure: Figure, side: Side, cpu: number) =>
    spread(figure.values.get(key(side, cpu)) ?? []).median;
  const ratioGoal = (goal: string, figure: Figure, cpu: number, most: number) => {
    if (!figure.values.has(key('app', cpu))) return null;
    const value = median(figure, 'app', cpu) / median(figure, figure.floor!, cpu);
    return [
      `${goal} (${floorNames[figure.floor!]})`,
      value <= most,
      `${value.toFixed(2)}×`,
    ] as const;
  };
  const many = manyAnnouncements.toLocaleString('en');
  const goals: (readonly [string, boolean, string] | null)[] = [
    ratioGoal('splash first text ≤ 1.5× at 4×, automated', figures.firstText, 4, 1.5),
    ratioGoal('splash first text ≤ 1.5× at 4×, without automation', figures.bareFirstText, 4, 1.5),
    ratioGoal('configuration request ≤ 1.5× at 4×', figures.configRequest, 4, 1.5),
    ratioGoal("the site's first paint ≤ 1.3× at 1×, without automation", figures.sitePaint, 1, 1.3),
    ratioGoal("the site's first paint ≤ 1.3× at 4×, without automation", figures.sitePaint, 4, 1.3),
    ratioGoal('first of 5 announcements ≤ 1.5× at 4×', figures.fewDrawn, 4, 1.5),
    ratioGoal(`first of ${many} announcements ≤ 1.5× at 4×`, figures.manyDrawn, 4, 1.5),
    ratioGoal('JS heap at the splash ≤ 2×', figures.splashHeap, 1, 2),
    ratioGoal('JS heap with the site shown ≤ 1.5×', figures.siteHeap, 1, 1.5),
    ratioGoal(
      `JS heap after opening ${many} announcements ≤ 2×, at the first title`,
      figures.manyHeap,
      1,
      2,
    ),
    ratioGoal(
      `JS heap after opening ${many} announcements ≤ 2×, the list at rest`,
      figures.manyRestingHeap,
      1,
      2,
    ),
    ...(sizes ? sizeGoals(figures, sizes) : []),
  ];
  return goals
    .filter((goal) => goal !== null)
    .map(([goal, met, value]) => `| ${goal} | ${value} | ${met ? 'met' : 'missed'} |`);
}

function sizeGoals(figures: Figures, sizes: Record<Side, Sizes>) {
  const scriptBefore = spread(figures.scriptBeforeFirstText.values.get(key('app', 1)) ?? []).median;
  return [
    [
      'web JavaScript loaded before the first text ≤ 1.2 MiB',
      scriptBefore <= 1.2 * 1024 * 1024,
      formatMiB(scriptBefore),
    ],
    [
      'web JavaScript, all chunks ≤ 1.5 MiB',
      sizes.app.webRaw <= 1.5 * 1024 * 1024,
      formatMiB(sizes.app.webRaw),
    ],
    [
      'Hermes bundle as Gradle builds it ≤ 2.6 MiB',
      sizes.app.hermes <= 2.6 * 1024 * 1024,
      formatMiB(sizes.app.hermes),
    ],
    [
      "the bundle's packaged assets ≤ 0.5 MB",
      sizes.app.assetBytes <= 0.5e6,
      `${(sizes.app.assetBytes / 1e6).toFixed(2)} MB`,
    ],
  ] as const;
}

const formatLoad = () =>
  loadavg()
    .map((load) => load.toFixed(2))
    .join(', ');

async function main(): Promise<void> {
  const loadAtStart = formatLoad();
  const reuse = args['reuse-builds'];
  const builds = {
    app: await buildApp(reuse),
    blank: await buildBlank('blank-app', reuse),
    stack: await buildBlank('blank-stack-app', reuse),
  };
  const announcementsOnly = args['announcements-only'];
  const sizes = announcementsOnly
    ? null
    : {
        app: await measureSizes(builds.app),
        blank: await measureSizes(builds.blank),
        stack: await measureSizes(builds.stack),
      };
  const all: Side[] = ['app', 'blank', 'stack'];

  const browser: Browser = await launchChromium();
  try {
    // A phase left out gives no samples, and its rows and goals are left out with it.
    const unless = <T>(skip: boolean, phase: () => Promise<Samples<T>>) =>
      skip ? Promise.resolve<Samples<T>>(new Map()) : phase();
    const bootstrap = await unless(announcementsOnly, () => {
      console.log(`Start-up, ${runs} runs per figure...`);
      return withServers(builds, all, { latencyMs }, (started) =>
        sample((subject, cpu) => bootstrapRun(browser, subject, cpu), started),
      );
    });
    const drawn = (count: number | null) => {
      console.log(`First announcement, ${count ?? 'the demo'} announcements...`);
      const options: DemoServerOptions =
        count === null ? {} : { announcements: () => generatedAnnouncements(count) };
      const title = count === null ? fewFirstTitle : manyFirstTitle;
      return withServers(builds, ['app', 'stack'], options, (started) =>
        sample((subject, cpu) => firstAnnouncementRun(browser, subject, cpu, title), started),
      );
    };
    const fewDrawn = await drawn(null);
    const manyDrawn = await drawn(manyAnnouncements);
    const bare = await unless(announcementsOnly, () => {
      console.log('Start-up without automation (the page posts its own figures)...');
      return withServers(builds, all, { pageMarks: true, latencyMs }, (started) =>
        sample((subject, cpu) => bareBootstrapRun(subject, cpu), started),
      );
    });
    const splashHeap = await unless(announcementsOnly, () => {
      console.log('JS heap at the splash (the configuration text held back)...');
      return withServers(
        builds,
        ['app', 'blank'],
        { slowHoldMs: 30_000, slowConfig: true },
        (started) => sample((subject) => splashHeapRun(browser, subject), started, [1]),
      );
    });

    const many = manyAnnouncements.toLocaleString('en');
    const bareSite = (measure: string, value: (marks: PageMarks) => number, floor: Floor) => ({
      measure: `${measure} (without automation)`,
      values: pick(bare, value),
      floor,
    });
    const figures: Figures & Record<string, Figure> = {
      firstText: {
        measure: 'navigation → first text of the splash (automated)',
        values: pick(bootstrap, (t) => t.firstText),
        floor: 'blank',
      },
      bareFirstText: {
        measure: 'navigation → first text of the splash (without automation)',
        values: pick(bare, (t) => t.firstText),
        floor: 'blank',
      },
      configRequest: {
        measure: 'navigation → configuration request (automated)',
        values: pick(bootstrap, (t) => t.configRequest),
        floor: 'blank',
      },
      bareConfigRequest: {
        measure: 'navigation → configuration request (without automation)',
        values: pick(bare, (t) => t.configRequest),
        floor: 'blank',
      },
      roundTrips: {
        measure: `the two round trips at ${latencyMs} ms latency (configuration request → site address)`,
        values: pick(bootstrap, (t) => t.roundTrips),
        floor: 'blank',
      },
      sitePaint: bareSite("navigation → the site's first paint", (m) => m.sitePaint, 'stack'),
      sitePaintBare: bareSite("navigation → the site's first paint", (m) => m.sitePaint, 'blank'),
      toConfig: bareSite(
        '  of which: navigation → configuration request',
        (m) => m.configRequest,
        'stack',
      ),
      toSiteAddress: bareSite(
        '  configuration request → site address',
        (m) => m.siteAddress - m.configRequest,
        'stack',
      ),
      toFrameRequest: bareSite(
        "  site address → the frame's request",
        (m) => m.frameRequest - m.siteAddress,
        'stack',
      ),
      toPaint: bareSite(
        "  the frame's request → its first paint",
        (m) => m.sitePaint - m.frameRequest,
        'stack',
      ),
      fewDrawn: {
        measure: 'tap → first announcement drawn, 5 announcements',
        values: pick(fewDrawn, (t) => t.drawn),
        floor: 'stack',
      },
      manyDrawn: {
        measure: `tap → first announcement drawn, ${many} announcements`,
        values: pick(manyDrawn, (t) => t.drawn),
        floor: 'stack',
      },
      splashHeap: {
        measure: 'JS heap at the splash, after a full collection',
        values: splashHeap,
        floor: 'blank',
        format: formatHeap,
      },
      siteHeap: {
        measure: 'JS heap with the site shown, after a full collection',
        values: pick(bootstrap, (t) => t.siteHeap),
        floor: 'stack',
        format: formatHeap,
      },
      manyHeap: {
        measure: `JS heap with ${many} announcements drawn, after a full collection`,
        values: pick(manyDrawn, (t) => t.heap),
        floor: 'stack',
        format: formatHeap,
      },
      manyRestingHeap: {
        measure: `JS heap with ${many} announcements, the list at rest (no change for 1 s), after a full collection`,
        values: pick(manyDrawn, (t) => t.restingHeap),
        floor: 'stack',
        format: formatHeap,
      },
      scriptBeforeFirstText: {
        measure: 'web JavaScript loaded before the first text',
        values: pick(bootstrap, (t) => t.scriptBeforeFirstText),
        floor: null,
        format: ({ median }) => formatMiB(median),
      },
    };

    console.log(
      `\nMedian (min–max) of ${runs} runs in headless Chromium, web builds; CPU slowed 1× and 4×.` +
        '\n"Automated": Playwright drives the page and reads the figures (its DevTools domains make' +
        '\nV8 do work a phone does not). "Without automation": a Chromium of its own per run, its' +
        '\nDevTools pipe used only for the CPU throttle and the navigation; the page posts its figures.' +
        `\nFloors: "${floorNames.blank}" asks for the two addresses and shows the site in a frame;` +
        `\n"${floorNames.stack}" does the same on a route of @react-navigation/native-stack that is` +
        '\nreplaced by the site, and opens the announcements as a pushed route.' +
        `\nMachine load (1, 5, 15 min) at the start: ${loadAtStart}; at the end: ${formatLoad()}` +
        ` (${cpus().length} cores).\n`,
    );
    console.log("| measure | CPU | app | floor | floor's figure | app / floor |");
    console.log('|---|---|---|---|---|---|');
    for (const figure of Object.values(figures))
      figureRows(figure).forEach((row) => console.log(row));
    if (sizes) {
      console.log(
        `\n| size | app | ${floorNames.blank} | ${floorNames.stack} | app / ${floorNames.stack} |`,
      );
      console.log('|---|---|---|---|---|');
      sizeRows(sizes).forEach((row) => console.log(row));
    }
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
