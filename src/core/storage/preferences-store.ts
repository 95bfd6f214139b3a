/** Where the preferences persist: AsyncStorage on Android, localStorage on the web, memory in tests. */
export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
}

/** Text preferences: synchronous reads from a cache filled at open, asynchronous writes that persist. */
export class PreferencesStore {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly cache: Map<string, string>,
  ) {}

  static async open(backend: PreferencesBackend): Promise<PreferencesStore> {
    const stored = await backend.loadAll();
    return new PreferencesStore(backend, new Map(Object.entries(stored)));
  }

  getString(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  /** The cache takes the value only once it is stored, so a failed write leaves the earlier one. */
  async setString(key: string, value: string): Promise<void> {
    await this.backend.setItem(key, value);
    this.cache.set(key, value);
  }
}

export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly items = new Map<string, string>();

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.items);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
}
