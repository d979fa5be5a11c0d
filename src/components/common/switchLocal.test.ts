/*
 * Exercises the language tile from the tap to the stored preference. A fresh bed starts each test
 * in English; a helper taps a tile whose dialog is stubbed with a fixed answer and collects the
 * resulting locales, while the last test opens the real dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentLocale } from '../../util/currentLocale';
import { JSPUtil } from '../../util/sharedPreference';
import { shellTestBed } from '../shellTestBed';
import { localeOfDisplayName } from './languageDisplayNames';
import { languageOptions, SwitchLanguageDialogState } from './switchLocal';

let bed: Awaited<ReturnType<typeof shellTestBed>>;

beforeEach(async () => {
  bed = await shellTestBed({ language: 'English' });
});

/**
 * The listener is attached before the tap, so an empty `locales` means that no change was
 * announced, not that one was missed.
 */
async function choose(value: number | undefined) {
  const tile = new SwitchLanguageDialogState({ currentLanguage: 'English' });
  vi.spyOn(tile, 'chooseLanguage').mockResolvedValue(value);
  const locales: string[] = [];
  bed.models.read(CurrentLocale).addListener(() => {
    const { languageCode, countryCode } = bed.models.read(CurrentLocale).locale;
    locales.push(`${languageCode}_${countryCode}`);
  });
  // `onTap` starts the preference write without awaiting it; the read below goes through the same
  // wrapper.
  await tile.onTap();
  return { locales, stored: await JSPUtil.instance().getLocalStorage('language') };
}

describe('the language dialog', () => {
  it('offers six languages, each stored under a display name that the start reads back', () => {
    // The values are identifiers, not positions: 3 is skipped, so the fourth option carries 5.
    expect(languageOptions.map((o) => o.value)).toEqual([1, 2, 4, 5, 6, 7]);
    expect(languageOptions.every((o) => localeOfDisplayName(o.displayName))).toBe(true);
  });

  it.each([
    [1, 'zh_CN', '简体中文'],
    [2, 'en_US', 'English'],
    [7, 'tr_TR', 'Turkey'],
  ])('choice %i switches to %s at once and stores %j', async (value, locale, stored) => {
    const result = await choose(value);
    expect(result.locales).toEqual([locale]);
    expect(result.stored).toBe(stored);
    expect(bed.preferences.data.get('language')).toBe(stored);
  });

  it('dismissed, it changes nothing', async () => {
    // No option matches undefined, so `onTap` returns before it reaches the locale or the
    // preference.
    const result = await choose(undefined);
    expect(result.locales).toEqual([]);
    expect(result.stored).toBe('English');
  });

  it('the choice is a dialog of the overlay that resolves with the value picked, or nothing when dismissed', async () => {
    const tile = new SwitchLanguageDialogState({ currentLanguage: 'English' });
    const dismissed = tile.chooseLanguage();
    expect(bed.stack.dialogs).toHaveLength(1);
    // Closing without a pick runs `onClosed`, which settles the promise with undefined.
    bed.stack.closeTop();
    await expect(dismissed).resolves.toBeUndefined();
  });
});
