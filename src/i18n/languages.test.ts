/*
 * Checks how `languageForDevice` turns the device's list of preferred languages into one of the
 * app's two. Only the first entry counts, and whatever is not Dhivehi gives English.
 */
import { languageForDevice, type DeviceLocale } from './languages';

describe('the language of a first start', () => {
  // A null or absent code falls back to the tag, cut at the first hyphen or underscore: 'dv_MV'
  // gives 'dv', while 'dva' stays whole and does not match.
  test.each<[string, DeviceLocale[], 'en' | 'dv']>([
    ['Dhivehi in the Maldives', [{ languageCode: 'dv', languageTag: 'dv-MV' }], 'dv'],
    ['Dhivehi known only by its tag', [{ languageCode: null, languageTag: 'dv-MV' }], 'dv'],
    ['Dhivehi with an underscore tag', [{ languageTag: 'dv_MV' }], 'dv'],
    ['Dhivehi in capitals', [{ languageCode: 'DV', languageTag: 'DV' }], 'dv'],
    ['Dhivehi first, English second', [{ languageCode: 'dv' }, { languageCode: 'en' }], 'dv'],
    ['English first, Dhivehi second', [{ languageCode: 'en' }, { languageCode: 'dv' }], 'en'],
    ['English in the Maldives', [{ languageCode: 'en', languageTag: 'en-MV' }], 'en'],
    ['another language', [{ languageCode: 'ar', languageTag: 'ar-SA' }], 'en'],
    ['a code that only starts like Dhivehi', [{ languageTag: 'dva' }], 'en'],
    ['nothing known of the language', [{ languageCode: null, languageTag: null }], 'en'],
    ['no languages at all', [], 'en'],
  ])('%s gives %p', (_what, locales, language) => {
    expect(languageForDevice(locales)).toBe(language);
  });
});
