// Where the demo listens and the address a browser, emulator or phone reaches it at:
//   PORT          the port (8080 by default; 0 picks a free one)
//   HOST          the interface to listen on (127.0.0.1 by default; 0.0.0.0 for a phone on the LAN)
//   DEMO_ADDRESS  the origin a phone reaches the demo at, such as http://192.168.1.20:8080, when it
//                 is not the listening address (the configuration text and site address name it)
import { demoSettings } from './demo-settings';

export interface ListenSettings {
  port: number;
  host: string;
  address?: string;
}

export function listenSettings(env: Record<string, string | undefined>): ListenSettings {
  const port =
    env.PORT === undefined || env.PORT === '' ? demoSettings.defaultPort : Number(env.PORT);
  if (!/^\d+$/.test(env.PORT ?? '0') || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const host = env.HOST || '127.0.0.1';
  const address = env.DEMO_ADDRESS || undefined;
  if (address !== undefined) {
    const url = URL.canParse(address) ? new URL(address) : null;
    if (!url || url.protocol !== 'http:' || url.pathname !== '/' || url.search || url.hash)
      throw new Error(
        `DEMO_ADDRESS must be an origin such as http://192.168.1.20:8080, not "${address}"`,
      );
  }
  return { port, host, address: address?.replace(/\/$/, '') };
}

/** The listen error in plain words: what is wrong and what to do. */
export function describeListenFailure(error: unknown, { host, port }: ListenSettings): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE')
    return (
      `Port ${port} on ${host} is already in use, perhaps by another \`npm run demo\` or ` +
      `\`npm run web\`: stop that one, or choose another port, such as PORT=${port + 1}.`
    );
  if (code === 'EACCES')
    return `Port ${port} needs privileges on this machine: choose one above 1023 (PORT).`;
  if (code === 'EADDRNOTAVAIL') return `${host} is not an address of this machine (HOST).`;
  return error instanceof Error ? error.message : String(error);
}
