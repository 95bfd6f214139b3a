/** What the device reports about itself; an absent value is null. */
export interface DeviceDetails {
  brand: string | null;
  model: string | null;
  isPhysicalDevice: boolean;
  /** The user-visible release text, such as "14", not the numeric API level. */
  osRelease: string | null;
}

/** The device facts the request headers need; the platform layer provides them. */
export interface DevicePort {
  /** The installed package's version name, without the build number. */
  getAppVersionName(): Promise<string | null>;
  getDeviceDetails(): Promise<DeviceDetails>;
  getAndroidId(): Promise<string | null>;
}

/** What `Utils` asks of the platform, handed in by the registry set-up. */
export interface UtilsPlatform {
  device: DevicePort;
  isAndroid(): boolean;
}
