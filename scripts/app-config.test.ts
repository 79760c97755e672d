/*
 * Pins how a version string becomes an integer version code and how the app configuration carries
 * both into its platform sections.
 */
import appConfig, { versionCode } from '../app.config';
import app from '../app.json';

describe('the store numbers', () => {
  // Minor and patch take two decimal digits each: 2.10.99 gives 2 * 10000 + 10 * 100 + 99 = 21099.
  it.each<[string, number]>([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
    ['0.0.1', 1],
  ])('version %s is versionCode %d', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // With two digits per part, 1.100.0 would give 20000, the same code as 2.0.0.
  it.each(['1.0', '1.0.0-beta', '1.100.0', 'v1.0.0', ''])('refuses version %p', (version) => {
    expect(() => versionCode(version)).toThrow(/major\.minor\.patch/);
  });

  it("follow app.json's version and keep the rest of its configuration", () => {
    const config = appConfig({ config: app.expo });
    expect(config.android).toEqual({
      ...app.expo.android,
      versionCode: versionCode(app.expo.version),
    });
    expect(config.ios).toEqual({ ...app.expo.ios, buildNumber: app.expo.version });
    expect(config.scheme).toBe('quillet');
  });
});
