import { releaseServiceUrlProblem } from './release-service-url';

describe('the service address a release build is made with', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['an https address on Android', 'https://calls.example.org/quorvel/', 'android', true],
    ['an https address on iOS, in capitals', 'HTTPS://calls.example.org/quorvel', 'ios', true],
    ['an https address on the web', 'https://calls.example.org/quorvel/', 'web', true],
    ['no address on the web: its own origin', undefined, 'web', true],
    ['a path on the web: its own origin', '/quorvel/', 'web', true],
    ['no address on Android', undefined, 'android', false],
    ['an empty address on iOS', '  ', 'ios', false],
    ['the development address on Android', 'http://10.0.2.2:8080/quorvel/', 'android', false],
    ['plain http on the web', 'http://calls.example.org/quorvel/', 'web', false],
    ['a path on a phone', '/quorvel/', 'ios', false],
    ['a protocol-relative address on the web', '//calls.example.org/quorvel/', 'web', false],
    ['https without a host', 'https:///quorvel/', 'android', false],
  ])('%s', (_case, configured, platform, allowed) => {
    const problem = releaseServiceUrlProblem(configured, platform);
    if (allowed) expect(problem).toBeUndefined();
    else {
      expect(problem).toContain('EXPO_PUBLIC_SERVICE_URL');
      expect(problem).toContain(`release build for ${platform}`);
    }
  });

  it('names what was given', () => {
    expect(releaseServiceUrlProblem(undefined, 'android')).toContain('it is not set');
    expect(releaseServiceUrlProblem('http://x/', 'ios')).toContain('it is "http://x/"');
  });
});
