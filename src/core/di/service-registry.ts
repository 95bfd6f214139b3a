/** A lookup key: a class (whatever its constructor takes, hence any), or a named token for an interface. */
export type Token<T> = (abstract new (...args: any[]) => T) | InjectionToken<T>;

export class InjectionToken<T> {
  /** Only ties the token to its type; never read. */
  readonly phantom?: T;
  constructor(readonly name: string) {}
}

type Entry =
  | { kind: 'instance'; value: unknown }
  | { kind: 'lazy'; create: () => unknown; value?: unknown; made: boolean }
  | { kind: 'factory'; create: () => unknown };

/** Registration options: environments empty or absent means "always". */
export interface RegisterOptions {
  env?: readonly string[];
}

/**
 * A typed service registry with instances, lazy entries and factories, each filtered by the active
 * environment: a registration for other environments is skipped and its provider never runs.
 */
export class ServiceRegistry {
  private readonly entries = new Map<Token<unknown>, Entry>();

  constructor(readonly environment: string) {}

  private accepts(options?: RegisterOptions): boolean {
    const env = options?.env ?? [];
    return env.length === 0 || env.includes(this.environment);
  }

  registerInstance<T>(token: Token<T>, provide: () => T, options?: RegisterOptions): void {
    if (this.accepts(options)) this.entries.set(token, { kind: 'instance', value: provide() });
  }

  async registerInstanceAsync<T>(
    token: Token<T>,
    provide: () => Promise<T>,
    options?: RegisterOptions,
  ): Promise<void> {
    if (this.accepts(options))
      this.entries.set(token, { kind: 'instance', value: await provide() });
  }

  /** A lazy entry whose value is already obtained: lookups return it without calling anything. */
  async registerLazyAsync<T>(
    token: Token<T>,
    provide: () => Promise<T>,
    options?: RegisterOptions,
  ): Promise<void> {
    if (!this.accepts(options)) return;
    const value = await provide();
    this.entries.set(token, { kind: 'lazy', create: () => value, value, made: true });
  }

  registerLazy<T>(token: Token<T>, create: () => T, options?: RegisterOptions): void {
    if (this.accepts(options)) this.entries.set(token, { kind: 'lazy', create, made: false });
  }

  registerFactory<T>(token: Token<T>, create: () => T, options?: RegisterOptions): void {
    if (this.accepts(options)) this.entries.set(token, { kind: 'factory', create });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.entries.has(token);
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`Nothing is registered for ${tokenName(token)}`);
    switch (entry.kind) {
      case 'instance':
        return entry.value as T;
      case 'factory':
        return entry.create() as T;
      case 'lazy':
        if (!entry.made) {
          entry.value = entry.create();
          entry.made = true;
        }
        return entry.value as T;
    }
  }
}

function tokenName(token: Token<unknown>): string {
  return token.name || 'an unnamed token';
}
