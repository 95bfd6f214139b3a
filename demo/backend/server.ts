import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { encryptConfigText } from '@/data/repository/config-text';

import { type Announcement, demoAnnouncements } from './announcements';
import { demoPaths, demoSettings } from '../settings/demo-settings';
import { demoHostOrigin, demoHosts, requestHostName } from '../settings/demo-hosts';
import { createDevProxy } from '../dev/dev-proxy';
import type { ReceivedReport } from '../reports/envelope';
import { applyFaultPatch, defaultFaults, type FaultSwitches } from './faults';
import {
  BodyTooLargeError,
  readBody,
  send,
  sendJson,
  sendPreflight,
  sendText,
} from './http-helpers';
import { describeListenFailure } from '../settings/listen-settings';
import { pushSendRequest, type PushSendRequest } from './push-messages';
import { answerRemote, type RecordedRequest, type RemoteContext } from './remote';
import { receiveReports } from '../reports/reports';
import {
  hostileFramePage,
  thirdPartyEvents,
  thirdPartyFilesPage,
  thirdPartyPaths,
} from '../site/hostile-pages';
import { createSiteHandler } from '../site/site';
import { createStaticSite } from './static-files';
import { Waits } from './waits';
import { createWebReadiness } from './web-readiness';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The origin clients reach the demo at when it is not the listening one (a phone on the LAN). */
  address?: string;
  /** The exported web build; without one, "/" says how to make it. */
  webRoot?: string;
  /** A development server (Metro) to pass the app's own requests to, instead of a web build. */
  webUpstream?: string;
  announcements?: (origin: string) => Announcement[];
  /** How long a "slow" part holds its answer: longer than the app's 20 s time-out. */
  slowHoldMs?: number;
  log?: (line: string) => void;
  /** Put first into the web build's page; the page may post its figures to "/__demo/marks". */
  pageHeadScript?: string;
  /**
   * Makes the web app ready (its build, or the development server), started once the port is
   * taken: until it settles the app's own requests wait, and a failure is their answer.
   */
  prepareWeb?: (origin: string) => Promise<void>;
  /** How long an app request waits for that before it is answered that the app is not ready. */
  webWaitMs?: number;
}

export interface DemoServer {
  origin: string;
  port: number;
  configText: string;
  /** Settles as the preparation of the web app does (at once without one). */
  webReady: Promise<void>;
  close(): Promise<void>;
}

/** The lists keep their newest entries only, so a demo left running does not grow without end. */
const keptEntries = 2000;
const keepNewest = <T>(list: T[], added: T[]) => {
  list.push(...added);
  if (list.length > keptEntries) list.splice(0, list.length - keptEntries);
};

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const announcements = options.announcements ?? demoAnnouncements;
  const waits = new Waits();
  let faults: FaultSwitches = defaultFaults();
  const requests: RecordedRequest[] = [];
  // Figures a page measured itself and posted, for runs without browser automation.
  const marks: unknown[] = [];
  const reports: ReceivedReport[] = [];
  // What the third party's frame says it managed, in order.
  const thirdParty: string[] = [];
  // Whole report texts as received, so a test can look for what must never leave the phone.
  const reportBodies: string[] = [];
  // What the back end would have posted to the push service: there is none to reach from here.
  const pushes: PushSendRequest[] = [];
  const keepReports = (received: ReceivedReport[], body: string) => {
    keepNewest(reports, received);
    keepNewest(reportBodies, [body]);
  };
  const remote: RemoteContext = {
    faults: () => faults,
    record: (request) => keepNewest(requests, [request]),
    waits,
    slowHoldMs: options.slowHoldMs ?? 25_000,
  };
  const site = createSiteHandler({ redirectMarkerDomain: demoSettings.redirectMarkerDomain });
  // Filled in once the port is known.
  let origin = '';
  let port = 0;
  let configText = '';
  let webBuild: ReturnType<typeof createStaticSite> | null = null;
  let webReadiness: ReturnType<typeof createWebReadiness> | null = null;
  const devProxy = options.webUpstream ? createDevProxy(new URL(options.webUpstream)) : null;

  async function control(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const method = req.method ?? 'GET';
    if (name === 'push' && method === 'POST') {
      let input: unknown;
      try {
        input = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8'));
      } catch {
        return sendJson(res, 400, { error: 'body is not JSON' });
      }
      if (typeof input !== 'object' || input === null || Array.isArray(input))
        return sendJson(res, 400, { error: 'expected a JSON object' });
      const push = pushSendRequest(origin, input);
      keepNewest(pushes, [push]);
      return sendJson(res, 200, push);
    }
    if (name === 'faults' && method === 'GET') return sendJson(res, 200, faults);
    if (name === 'faults' && method === 'DELETE') {
      faults = defaultFaults();
      // What a delay or a "slow" hold kept back goes out now, under the switches as they are.
      waits.releaseAll();
      return sendJson(res, 200, faults);
    }
    if (name === 'faults' && method === 'POST') {
      let patch: unknown;
      try {
        patch = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8'));
      } catch (error) {
        const tooLarge = error instanceof BodyTooLargeError;
        return sendJson(res, tooLarge ? 413 : 400, {
          error: tooLarge ? 'body too large' : 'body is not JSON',
        });
      }
      const result = applyFaultPatch(faults, patch);
      if (!result.ok) return sendJson(res, 400, { error: result.error });
      faults = result.faults;
      return sendJson(res, 200, faults);
    }
    if (name === 'marks' && method === 'POST') {
      try {
        keepNewest(marks, [JSON.parse((await readBody(req, 64 * 1024)).toString('utf8'))]);
      } catch {
        return sendJson(res, 400, { error: 'body is not JSON' });
      }
      return sendJson(res, 200, {});
    }
    const lists: Record<string, unknown[]> = {
      requests,
      reports,
      'report-bodies': reportBodies,
      pushes,
      'third-party': thirdParty,
      marks,
    };
    const list = lists[name] ?? null;
    if (list && method === 'GET') return sendJson(res, 200, list);
    if (list && method === 'DELETE') {
      list.length = 0;
      // The summaries and the texts are one record.
      if (list === reports) reportBodies.length = 0;
      return sendJson(res, 200, list);
    }
    return sendJson(res, 404, { error: `no control ${method} /__demo/${name}` });
  }

  /** The third party's host serves its frame and nothing of the site or the back end. */
  function thirdPartyRoute(res: ServerResponse, url: URL): void {
    if (url.pathname === thirdPartyPaths.frame) {
      return send(res, 200, 'text/html; charset=utf-8', hostileFramePage());
    }
    if (url.pathname === thirdPartyPaths.files) {
      return send(res, 200, 'text/html; charset=utf-8', thirdPartyFilesPage());
    }
    const event = url.searchParams.get('event') ?? '';
    if (
      url.pathname === thirdPartyPaths.log &&
      (thirdPartyEvents as readonly string[]).includes(event)
    ) {
      keepNewest(thirdParty, [event]);
      return sendText(res, 204, '');
    }
    sendText(res, 404, 'Not found');
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', origin);
    const { pathname } = url;
    if (req.method === 'OPTIONS') return sendPreflight(req, res);
    const hostName = requestHostName(req.headers.host);
    if (hostName === demoHosts.thirdParty) return thirdPartyRoute(res, url);
    // The apex forwards to www, as real sites do, keeping the path and the query.
    if (hostName === demoHosts.siteApex) {
      res.writeHead(302, {
        Location: demoHostOrigin(demoHosts.site, port) + url.pathname + url.search,
      });
      res.end();
      return;
    }
    if (pathname.startsWith('/__demo/'))
      return control(req, res, pathname.slice('/__demo/'.length));
    if (pathname === demoPaths.reportEnvelope)
      return receiveReports(req, res, 'envelope', keepReports);
    if (pathname === demoPaths.reportStore) return receiveReports(req, res, 'store', keepReports);
    if (pathname === demoPaths.configText || pathname === demoPaths.configTextMirror) {
      const target = pathname === demoPaths.configText ? 'config' : 'configMirror';
      return answerRemote(remote, target, req, res, () => ({
        contentType: 'text/plain; charset=utf-8',
        body: configText,
      }));
    }
    if (pathname === demoPaths.siteUrl) {
      const siteOrigin =
        faults.siteAddress === 'redirecting' ? demoHostOrigin(demoHosts.siteApex, port) : origin;
      const siteUrl = siteOrigin + demoPaths.site;
      return answerRemote(remote, 'siteUrl', req, res, () => ({
        contentType: 'text/plain; charset=utf-8',
        body: siteUrl,
      }));
    }
    if (pathname === demoPaths.messages) {
      return answerRemote(remote, 'messages', req, res, () => ({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(announcements(origin)),
      }));
    }
    if (pathname === demoPaths.site || pathname.startsWith(demoPaths.site + '/'))
      return site(req, res, url);
    if (pathname.startsWith(demoPaths.backend + '/'))
      return sendJson(res, 404, { error: 'unknown back-end path' });
    if (!devProxy && !webBuild) return sendText(res, 404, 'Not found');
    const onWait = () =>
      log(`${new Date().toISOString()} ${req.method} ${req.url} waits until the app is ready`);
    if (webReadiness && !(await webReadiness.admit(res, onWait))) return;
    if (devProxy) return devProxy.forward(req, res);
    return webBuild?.(res, url);
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    res.on('close', () => {
      const outcome = res.writableFinished ? String(res.statusCode) : 'dropped';
      log(
        `${new Date().toISOString()} ${req.method} ${req.url} ${outcome} ${Date.now() - started}ms`,
      );
    });
    route(req, res).catch((error: unknown) => {
      log(
        `error while answering ${req.method} ${req.url}: ${error instanceof Error ? error.stack : String(error)}`,
      );
      if (!res.headersSent) sendText(res, 500, 'demo server error');
      else res.destroy();
    });
  });

  // Live reload talks over WebSockets with the development server.
  if (devProxy) server.on('upgrade', devProxy.upgrade);

  const listen = { host, port: options.port ?? demoSettings.defaultPort };
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error) => reject(new Error(describeListenFailure(error, listen))));
    server.listen(listen.port, host, () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  origin = options.address ?? `http://${host}:${port}`;
  configText = encryptConfigText(origin + demoPaths.backend, demoSettings.configTextKey);
  if (options.webRoot) {
    webBuild = createStaticSite({
      root: options.webRoot,
      packagedHost: demoSettings.packagedHost,
      servedHost: new URL(origin).host,
      headScript: options.pageHeadScript,
    });
  }
  // Set before any request is read: those come in on later turns of the event loop.
  const webReady = options.prepareWeb
    ? Promise.resolve(origin).then(options.prepareWeb)
    : Promise.resolve();
  webReadiness = createWebReadiness(webReady, options.webWaitMs ?? 10 * 60_000);

  return {
    origin,
    port,
    configText,
    webReady,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
        waits.releaseAll();
      }),
  };
}
