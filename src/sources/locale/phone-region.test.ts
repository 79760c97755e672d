import { getLocales, type Locale } from 'expo-localization';

import { phoneRegion } from './phone-region';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locale = (languageTag: string, regionCode: string | null) =>
  ({ languageTag, regionCode }) as Locale;

describe('phoneRegion', () => {
  it.each<[string, [Locale, ...Locale[]], string | null]>([
    ['the region setting', [locale('en-IN', 'IN')], 'IN'],
    ['the first language that names a region', [locale('en', null), locale('hi-IN', 'IN')], 'IN'],
    ['none when no language names one', [locale('en', null)], null],
  ])('reads %s', (_case, locales, region) => {
    jest.mocked(getLocales).mockReturnValue(locales);
    expect(phoneRegion()).toBe(region);
  });
});
