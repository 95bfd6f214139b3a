import type { ErrorReporter } from './error-reporter';
import { createQueuedErrorReporter } from './queued-error-reporter';

function recordingClient() {
  const received: string[] = [];
  const client: ErrorReporter = {
    captureMessage: (message) => received.push(`message ${message}`),
    captureException: (error) => received.push(`error ${(error as Error).message}`),
  };
  return { client, received };
}

describe('createQueuedErrorReporter', () => {
  it('holds reports in order until the client is attached, then passes them straight on', () => {
    const queue = createQueuedErrorReporter();
    const { client, received } = recordingClient();
    queue.reporter.captureMessage('Start App State');
    queue.reporter.captureException(new Error('early'));
    expect(received).toEqual([]);

    queue.attach(client);
    expect(received).toEqual(['message Start App State', 'error early']);
    queue.reporter.captureMessage('Web Loaded');
    expect(received).toEqual(['message Start App State', 'error early', 'message Web Loaded']);
  });

  it('keeps the newest reports when the client never comes, and attaches only once', () => {
    const queue = createQueuedErrorReporter();
    for (let i = 0; i < 150; i++) queue.reporter.captureMessage(String(i));
    const first = recordingClient();
    const second = recordingClient();
    queue.attach(first.client);
    queue.attach(second.client);
    queue.reporter.captureMessage('later');

    expect(first.received).toHaveLength(101);
    expect(first.received[0]).toBe('message 50');
    expect(first.received.at(-1)).toBe('message later');
    expect(second.received).toEqual([]);
  });
});
