import { withAppRules } from './with-keep-rules';

const template =
  '# Add project specific ProGuard rules here.\n-keep class com.facebook.react.turbomodule.** { *; }\n';

describe('withAppRules', () => {
  it("adds the app's rules after the template's and replaces them on the next prebuild", () => {
    const first = withAppRules(template, '-keepattributes *Annotation*\n');
    expect(first.startsWith(template.trimEnd())).toBe(true);
    expect(first).toContain('-keepattributes *Annotation*');
    const second = withAppRules(first, '-dontobfuscate\n');
    expect(second).toContain('-dontobfuscate');
    expect(second).not.toContain('*Annotation*');
    expect(second.match(/^# --- the app's own keep rules/gm)).toHaveLength(1);
    expect(second).toContain('com.facebook.react.turbomodule');
  });
});
