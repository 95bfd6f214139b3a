/** Two-sided result: Left holds a failure, Right the value of a successful call. */
export type Either<L, R> = Left<L, R> | Right<L, R>;

interface EitherOps<L, R> {
  isRight(): boolean;
  isLeft(): boolean;
  fold<T>(onLeft: (failure: L) => T, onRight: (value: R) => T): T;
}

export class Left<L, R = never> implements EitherOps<L, R> {
  constructor(readonly value: L) {}
  isRight(): this is Right<L, R> {
    return false;
  }
  isLeft(): this is Left<L, R> {
    return true;
  }
  fold<T>(onLeft: (failure: L) => T): T {
    return onLeft(this.value);
  }
}

export class Right<L, R> implements EitherOps<L, R> {
  constructor(readonly value: R) {}
  isRight(): this is Right<L, R> {
    return true;
  }
  isLeft(): this is Left<L, R> {
    return false;
  }
  fold<T>(_onLeft: (failure: L) => T, onRight: (value: R) => T): T {
    return onRight(this.value);
  }
}

export const left = <L, R = never>(failure: L): Either<L, R> => new Left<L, R>(failure);
export const right = <L, R>(value: R): Either<L, R> => new Right<L, R>(value);
