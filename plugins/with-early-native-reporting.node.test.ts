import { addEarlyReportingStart, earlyReportingSource } from './with-early-native-reporting';

const application = `package com.siteshell.app

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
}
`;

describe('the native reporting started with the process', () => {
  it('starts before React Native loads, once', () => {
    const once = addEarlyReportingStart(application);
    expect(addEarlyReportingStart(once)).toBe(once);
    expect(once).toContain(
      '    super.onCreate()\n    EarlyErrorReporting.start(this)\n    loadReactNative(this)\n',
    );
  });

  it('refuses an application without the onCreate it expects', () => {
    expect(() => addEarlyReportingStart('class MainApplication : Application() {}')).toThrow(
      'onCreate',
    );
  });

  it("is put in the app's own package", () => {
    const source = earlyReportingSource('com.example.shop');
    expect(source.startsWith('package com.example.shop\n')).toBe(true);
    expect(source).toContain('R.string.early_error_reporting_dsn');
  });
});
