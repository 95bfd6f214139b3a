import { PreferencesStore, type PreferencesBackend } from '@/core/storage/preferences-store';

import { Config } from './config';
import { parseEnvFile } from './env-file';

export interface AppModuleDeps {
  readPackagedText(name: '.env.prod' | '.env.dev'): Promise<string>;
  preferencesBackend: PreferencesBackend;
  randomUUID(): string;
}

/** Providers for the configuration and the preferences store. */
export class AppModule {
  constructor(private readonly deps: AppModuleDeps) {}

  async sharedPref(): Promise<PreferencesStore> {
    const store = await PreferencesStore.open(this.deps.preferencesBackend);
    if (store.getString('uuid') === null) await store.setString('uuid', this.deps.randomUUID());
    return store;
  }

  dotEnvProd(): Promise<Config> {
    return this.loadConfig('.env.prod');
  }

  dotEnvDev(): Promise<Config> {
    return this.loadConfig('.env.dev');
  }

  /** Never fails: any problem gives an empty configuration, unreported (reporting is not up yet). */
  private async loadConfig(name: '.env.prod' | '.env.dev'): Promise<Config> {
    try {
      const text = await this.deps.readPackagedText(name);
      if (text.length === 0) throw new Error(`${name} is empty`);
      const values = parseEnvFile(text);
      if (!values.has('BASE_URL')) values.set('BASE_URL', 'NULL');
      if (!values.has('FRONT_ID')) values.set('FRONT_ID', 'NULL');
      return new Config(values);
    } catch {
      return new Config(new Map());
    }
  }
}
