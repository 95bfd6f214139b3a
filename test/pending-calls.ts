import { act } from '@testing-library/react-native';

/** Holds every call open until the test settles it, first call first. */
export class PendingCalls<Outcome> {
  private readonly _waiting: ((outcome: Outcome) => void)[] = [];
  count = 0;

  next(): Promise<Outcome> {
    this.count++;
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  async settle(outcome: Outcome): Promise<void> {
    const resolve = this._waiting.shift();
    if (!resolve) throw new Error('no call is waiting');
    await act(async () => resolve(outcome));
  }

  /** Settles every waiting call at once, so their outcomes land before anything redraws. */
  async settleAll(outcome: Outcome): Promise<void> {
    const waiting = this._waiting.splice(0);
    await act(async () => waiting.forEach((resolve) => resolve(outcome)));
  }
}
