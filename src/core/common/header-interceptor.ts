import type { ConfigValues } from '@/core/config/config-values';
import type { HttpRequest, RequestHook } from '@/core/http/http-client';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { Utils } from './utils';

/** Where the interceptor learns the version and whether the root navigator is mounted. */
export interface HeaderSources {
  getAppVersionName(): Promise<string | null>;
  isNavigatorMounted(): boolean;
}

/** Adds the headers that identify the app, the installation, the device and the deployment. */
export class HeaderInterceptor implements RequestHook {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly config: ConfigValues,
    private readonly sources: HeaderSources,
  ) {}

  // Every value is read anew: a stored uuid or a navigator mounted later counts from the next request.
  async onRequest(request: HttpRequest): Promise<void> {
    const { headers } = request;
    if (this.sources.isNavigatorMounted()) {
      headers.set('App-version', await this.sources.getAppVersionName());
    }
    headers.set('User-uuid', this.prefs.getString('uuid'));
    headers.set('Device-info', await Utils.getDeviceInfo());
    headers.set('Front-id', this.config.get('FRONT_ID'));
    headers.set('Platform', 'android');
    headers.set('Access-Control-Allow-Origin', '*');
    headers.set('Access-Control-Allow-Methods', 'GET,PUT,PATCH,POST,DELETE');
    headers.set('Access-Control-Allow-Headers', 'X-Requested-With, Content-Type, Accept');
  }
}
