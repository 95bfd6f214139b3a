import type { ReceivedReport } from '../demo/reports/envelope';
import type { FaultSwitches } from '../demo/backend/faults';
import type { RecordedRequest } from '../demo/backend/remote';
import { realTimeWaitMs } from '@test/deadlines';

/** The demo server's switches and records, as a test drives and reads them. */
export class DemoClient {
  /** `request` is the fetch to use; the benchmark's does not keep its sockets. */
  constructor(
    readonly origin: string,
    private readonly request: typeof fetch = fetch,
  ) {}

  async setFaults(patch: Partial<FaultSwitches>): Promise<void> {
    const res = await this.request(`${this.origin}/__demo/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(patch),
    });
    if (!res.ok) throw new Error(`setting faults failed: ${res.status} ${await res.text()}`);
  }

  async resetFaults(): Promise<void> {
    await this.request(`${this.origin}/__demo/faults`, { method: 'DELETE' });
  }

  async reports(): Promise<ReceivedReport[]> {
    return (await this.request(`${this.origin}/__demo/reports`)).json() as Promise<
      ReceivedReport[]
    >;
  }

  /** The reports of exceptions and fatal errors received. */
  async exceptionReports(): Promise<ReceivedReport[]> {
    return (await this.reports()).filter(
      (report) => report.level === 'error' || report.level === 'fatal',
    );
  }

  /** The whole texts of the reports received, as the error-reporting client sent them. */
  async reportBodies(): Promise<string[]> {
    return (await this.request(`${this.origin}/__demo/report-bodies`)).json() as Promise<string[]>;
  }

  /** Waits until the receiver holds at least `count` reports that match. */
  async waitForReports(
    what: string,
    matches: (report: ReceivedReport) => boolean,
    count: number,
    timeoutMs = realTimeWaitMs,
  ): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if ((await this.reports()).filter(matches).length >= count) return;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error(`fewer than ${count} reports of ${what} within ${timeoutMs} ms`);
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.request(`${this.origin}/__demo/requests`)).json() as Promise<
      RecordedRequest[]
    >;
  }

  async clearRecords(): Promise<void> {
    await this.request(`${this.origin}/__demo/reports`, { method: 'DELETE' });
    await this.request(`${this.origin}/__demo/requests`, { method: 'DELETE' });
  }

  /** Waits until the error-reporting receiver holds a message, since reports go out in the background. */
  async waitForReport(message: string, timeoutMs = realTimeWaitMs): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if ((await this.reports()).some((report) => report.message === message)) return;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const seen = (await this.reports()).map((report) => report.message ?? report.type);
    throw new Error(
      `no report "${message}" within ${timeoutMs} ms; received: ${JSON.stringify(seen)}`,
    );
  }
}
