/** Connectivity by the connection state alone; null while the system does not know. */
export type Connectivity = boolean | null;

/** Tells the listener the connectivity now and at every change; returns the unsubscribe. */
export interface ConnectivityPort {
  subscribe(listener: (connected: Connectivity) => void): () => void;
}

/** Whether a change of connectivity is the network coming back: offline before, online now. */
export const isReconnect = (before: Connectivity, now: Connectivity): boolean =>
  before === false && now === true;

/**
 * Runs the retry once each time the network comes back, and only while `eligible` allows it and no
 * retry runs (the user's own included); a failed retry waits for the next return, never loops.
 */
export class ReconnectRetry {
  private connected: Connectivity = null;
  private running = 0;

  constructor(
    private readonly retry: () => Promise<void>,
    private readonly eligible: () => boolean = () => true,
  ) {}

  /** The user's retry: always runs, and counts as a running retry. */
  retryNow(): void {
    this.running++;
    const done = () => {
      this.running--;
    };
    this.retry().then(done, done);
  }

  connectivityChanged(connected: Connectivity): void {
    // An unknown state says nothing about a return; the last known one stays.
    if (connected === null) return;
    const cameBack = isReconnect(this.connected, connected);
    this.connected = connected;
    if (cameBack && this.running === 0 && this.eligible()) this.retryNow();
  }
}
