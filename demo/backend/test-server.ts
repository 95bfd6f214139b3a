import { type DemoServer, type DemoServerOptions, startDemoServer } from './server';

/** A demo server on a free port that keeps its log lines for the test to read. */
export async function startTestServer(
  options: DemoServerOptions = {},
): Promise<DemoServer & { logLines: string[] }> {
  const logLines: string[] = [];
  const server = await startDemoServer({ port: 0, log: (line) => logLines.push(line), ...options });
  return { ...server, logLines };
}

export const postJson = (url: string, value: unknown) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });
