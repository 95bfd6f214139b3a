import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { findChromium, launchFlags, phoneViewport } from '../../e2e/browser';

/**
 * A Chromium of its own per run, with a fresh profile, driven over its DevTools pipe with nothing
 * but the CPU throttle, the viewport and the navigation. No Runtime or Debugger domain is ever
 * enabled, so V8 does none of the extra work the automation makes it do (a caught exception during
 * start-up re-parses the whole script under Playwright); the page reports its own figures.
 */
export async function openBare(url: string, cpuSlowdown: number): Promise<() => Promise<void>> {
  const profile = await mkdtemp(path.join(tmpdir(), 'bench-profile-'));
  const child = spawn(
    findChromium(),
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...launchFlags,
      'about:blank',
    ],
    // A group of its own, so that closing ends its helper processes too.
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'], detached: true },
  );
  const close = async () => {
    await new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      process.kill(-child.pid!, 'SIGKILL');
    });
    // A helper may still be writing its last files as it goes.
    await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  try {
    const devtools = new DevToolsPipe(child);
    const { targetInfos } = await devtools.send<{ targetInfos: TargetInfo[] }>('Target.getTargets');
    const page = targetInfos.find((target) => target.type === 'page');
    if (!page) throw new Error('the bare browser opened no page');
    const { sessionId } = await devtools.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId: page.targetId,
      flatten: true,
    });
    await devtools.send(
      'Emulation.setDeviceMetricsOverride',
      { ...phoneViewport, deviceScaleFactor: 1, mobile: false },
      sessionId,
    );
    if (cpuSlowdown !== 1)
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown }, sessionId);
    await devtools.send('Page.navigate', { url }, sessionId);
    return close;
  } catch (error) {
    await close();
    throw error;
  }
}

interface TargetInfo {
  targetId: string;
  type: string;
}

/** Chromium's DevTools protocol over its pipe: JSON messages ended by a NUL, on fds 3 and 4. */
class DevToolsPipe {
  private nextId = 1;
  private buffered = '';
  private readonly pending = new Map<
    number,
    { resolve(value: unknown): void; reject(error: Error): void }
  >();
  private readonly input: Writable;

  constructor(child: ChildProcess) {
    this.input = child.stdio[3] as Writable;
    const output = child.stdio[4] as Readable;
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => this.receive(chunk));
    child.once('exit', () => {
      for (const { reject } of this.pending.values())
        reject(new Error('the bare browser ended before it answered'));
      this.pending.clear();
    });
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.input.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  }

  private receive(chunk: string) {
    this.buffered += chunk;
    let end: number;
    while ((end = this.buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(this.buffered.slice(0, end)) as {
        id?: number;
        result?: unknown;
        error?: { message: string };
      };
      this.buffered = this.buffered.slice(end + 1);
      const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
      if (!waiting) continue;
      this.pending.delete(message.id!);
      if (message.error) waiting.reject(new Error(message.error.message));
      else waiting.resolve(message.result);
    }
  }
}
