export abstract class Failure {}

/** The one kind of failure: every failed repository call returns it, whatever the cause. */
export class InternetFailure extends Failure {}

/** The value of a successful call that yields nothing; any two are equal. */
export class NoResponse {
  equals(other: unknown): boolean {
    return other instanceof NoResponse;
  }
}
