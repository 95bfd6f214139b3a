import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { send, sendText } from './http-helpers';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  // The packaged environment files (".env.<hash>.prod").
  '.prod': 'text/plain; charset=utf-8',
  '.dev': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The app's own routes, answered with the single page so a reload keeps working. */
const appRoutes = new Set(['/', '/main', '/messages']);

const textLike = new Set(['.html', '.js', '.json', '.txt', '.prod', '.dev']);

/** Files whose text may name the packaged host: bundles, pages and the environment asset. */
const mayNameHost = (filePath: string, bytes: Buffer) =>
  textLike.has(path.extname(filePath)) ||
  (bytes.length < 64 * 1024 && bytes.includes('GITHUB_URL='));

export interface StaticSiteOptions {
  root: string;
  /** The host:port the build was made for, and the one this server really listens on. */
  packagedHost: string;
  servedHost: string;
  /** A script put first into the page's head, before any of the app's own (the benchmark's marks). */
  headScript?: string;
}

export function createStaticSite({
  root,
  packagedHost,
  servedHost,
  headScript,
}: StaticSiteOptions) {
  const rewritten = new Map<string, { mtimeMs: number; bytes: Buffer }>();

  async function load(filePath: string, mtimeMs: number): Promise<Buffer> {
    const cached = rewritten.get(filePath);
    if (cached && cached.mtimeMs === mtimeMs) return cached.bytes;
    let bytes = await readFile(filePath);
    if (packagedHost !== servedHost && mayNameHost(filePath, bytes)) {
      bytes = Buffer.from(bytes.toString('utf8').replaceAll(packagedHost, servedHost), 'utf8');
    }
    if (headScript && path.extname(filePath) === '.html') {
      bytes = Buffer.from(
        bytes
          .toString('utf8')
          .replace(/<head>/i, (head) => `${head}<script>${headScript}</script>`),
        'utf8',
      );
    }
    rewritten.set(filePath, { mtimeMs, bytes });
    return bytes;
  }

  async function fileAt(urlPath: string) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const filePath = path.join(root, path.normalize(decoded));
    if (filePath !== root && !filePath.startsWith(root + path.sep)) return null;
    const info = await stat(filePath).catch(() => null);
    return info?.isFile() ? { filePath, mtimeMs: info.mtimeMs } : null;
  }

  return async (res: ServerResponse, url: URL): Promise<void> => {
    const isAppRoute = appRoutes.has(url.pathname.replace(/(.)\/$/, '$1'));
    const found = await fileAt(isAppRoute ? '/index.html' : url.pathname);
    if (!found) {
      if (isAppRoute)
        sendText(
          res,
          503,
          'The web build is missing: run `npm run build:web` (`npm run demo` does it).',
        );
      else sendText(res, 404, 'Not found');
      return;
    }
    const type = contentTypes[path.extname(found.filePath)] ?? 'application/octet-stream';
    send(res, 200, type, await load(found.filePath, found.mtimeMs), {
      'Cache-Control': 'no-cache',
    });
  };
}
