import { connect } from 'node:net';

const accepts = (port: number, host: string) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * Resolves once something takes connections on the port; rejects once `exited` has said how the
 * process that was to open it ended, if nothing took them by then.
 */
export async function untilAccepting(
  port: number,
  host: string,
  exited: Promise<string>,
  pollMs = 100,
): Promise<void> {
  let ended: string | null = null;
  void exited.then((how) => {
    ended = how;
  });
  for (;;) {
    if (await accepts(port, host)) return;
    if (ended !== null) throw new Error(`${ended} before it took connections on port ${port}`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}
