/*
 * Checks how the application state picks its language and sets up the router, without rendering
 * the frame. The language cases each build a fresh test bed, run the preference lookup, and
 * compare both the chosen locale and the name left in storage. The router cases rely on the
 * constructor alone, which replaces the shared Application.router.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { shellTestBed } from '../components/shellTestBed';
import { Application } from '../routers/application';
import { routeTable } from '../routers/routes';
import { CurrentLocale } from '../util/currentLocale';
import { AppComponentState, resolveLocale } from './AppComponent';

async function start(stored?: string) {
  const bed = await shellTestBed(stored === undefined ? {} : { language: stored });
  const app = new AppComponentState(bed.models);
  await app.getLocalValueFromPreference();
  // The fallback to Chinese is written without being awaited, so the lookup can finish before the
  // name is stored; a name stored beforehand passes at once.
  await vi.waitFor(() => expect(bed.preferences.data.get('language')).toBeDefined());
  return { locale: bed.models.read(CurrentLocale).locale, storedAfter: bed.preferences.data.get('language') };
}

describe('the stored language', () => {
  // Names must match exactly: Turkey selects tr_TR, while Turkish and the lower-case english fall
  // back to Chinese and are overwritten in storage.
  it.each([
    [undefined, 'zh_CN', '简体中文'],
    ['', 'zh_CN', '简体中文'],
    ['简体中文', 'zh_CN', '简体中文'],
    ['English', 'en_US', 'English'],
    ['Italiano', 'it_IT', 'Italiano'],
    ['Norwegian', 'no_NO', 'Norwegian'],
    ['French', 'fr_FR', 'French'],
    ['German', 'de_DE', 'German'],
    ['Turkey', 'tr_TR', 'Turkey'],
    ['Turkish', 'zh_CN', '简体中文'],
    ['english', 'zh_CN', '简体中文'],
    ['Deutsch', 'zh_CN', '简体中文'],
    ['3', 'zh_CN', '简体中文'],
  ])('%j selects %s and leaves %j stored', async (stored, locale, storedAfter) => {
    const result = await start(stored);
    expect(`${result.locale.languageCode}_${result.locale.countryCode}`).toBe(locale);
    expect(result.storedAfter).toBe(storedAfter);
  });

  it('resolves a locale of a supported language with another country to that language', () => {
    // Only the language code is compared, so zh_TW finds the zh entry; ja finds none and gets the
    // first supported locale.
    expect(resolveLocale({ languageCode: 'zh', countryCode: 'TW' })).toEqual({
      languageCode: 'zh',
      countryCode: 'CN',
    });
    expect(resolveLocale({ languageCode: 'ja', countryCode: 'JP' })).toEqual({
      languageCode: 'zh',
      countryCode: 'CN',
    });
  });
});

describe('the router', () => {
  it('holds the route table, and any other path opens the empty not-found page', async () => {
    const bed = await shellTestBed();
    new AppComponentState(bed.models);
    expect(Application.router.paths).toEqual(routeTable.map(([path]) => path));
    expect(Application.router.paths.slice(0, 3)).toEqual(['/', '/home', '/login']);

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = Application.router.generator('/nowhere', undefined) as ReactElement<object>;
    // Calling the element's type runs the page component directly, with no renderer needed to see
    // that it draws nothing.
    expect((page.type as () => unknown)()).toBeNull();
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
  });
});
