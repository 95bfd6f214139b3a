/** The signed-in user as read from the site's cookies; `name` is still percent-encoded as stored. */
export class User {
  constructor(
    readonly name: string,
    readonly amount: bigint,
  ) {}
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Parses a plain decimal integer with an optional sign that fits a signed 64-bit integer. The
 * failure names what was wrong with the value `what`, never the value: it is the user's.
 */
export function parseInt64(text: string, what = 'the value'): bigint {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`${what} is not an integer`);
  const value = BigInt(text);
  if (value < INT64_MIN || value > INT64_MAX) throw new Error(`${what} is out of the 64-bit range`);
  return value;
}

/**
 * The user the cookies describe: none without an "access_token" (whatever its value, an empty one
 * included, signs in). Throws when a signed-in user lacks "name" or a 64-bit integer "amount".
 */
export function userFromCookies(cookies: ReadonlyMap<string, string>): User | null {
  if (!cookies.has('access_token')) return null;
  const name = cookies.get('name');
  if (name === undefined) throw new Error('The "name" cookie is missing');
  const amount = cookies.get('amount');
  if (amount === undefined) throw new Error('The "amount" cookie is missing');
  return new User(name, parseInt64(amount, 'amount'));
}
