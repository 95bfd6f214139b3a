import { left, right } from './either';
import { InternetFailure, NoResponse } from './failures';

describe('Either.fold', () => {
  it.each([
    ['a Left', left<InternetFailure, number>(new InternetFailure()), 'failure'],
    ['a Right', right<InternetFailure, number>(7), 'value 7'],
  ])('calls only the function that matches %s', (_name, either, expected) => {
    const onLeft = jest.fn((failure: InternetFailure) =>
      failure instanceof InternetFailure ? 'failure' : '?',
    );
    const onRight = jest.fn((value: number) => `value ${value}`);
    expect(either.fold(onLeft, onRight)).toBe(expected);
    expect(onLeft.mock.calls.length + onRight.mock.calls.length).toBe(1);
  });
});

describe('NoResponse', () => {
  it('equals any other NoResponse and nothing else', () => {
    expect(new NoResponse().equals(new NoResponse())).toBe(true);
    expect(new NoResponse()).toEqual(new NoResponse());
    expect(new NoResponse().equals(new InternetFailure())).toBe(false);
    expect(new NoResponse().equals(null)).toBe(false);
  });
});
