/*
 * Checks how the stored language selects the help page's agreement and privacy link, and how link
 * titles lose their brackets. The page state is opened without rendering, on preferences supplied
 * by each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shellTestBed } from '../shellTestBed';
import { linkTitle } from '../common/makerPages';
import { HelpPageState } from './helpPage';

afterEach(() => {
  vi.useRealTimers();
});

async function openHelp(stored: Record<string, string>) {
  await shellTestBed(stored);
  // The timers are faked only after the test bed has been awaited, so its setup runs on real time.
  vi.useFakeTimers();
  const page = new HelpPageState({});
  page.mounted = true;
  page.initState();
  // The asynchronous advance also lets pending promises settle, so work begun in `initState` can
  // finish before the checks.
  await vi.advanceTimersByTimeAsync(1);
  return page;
}

describe('help page', () => {
  // A language other than 简体中文, or none stored, falls back to English.
  it.each([
    [{ language: '简体中文' }, true, '/static/files/qv/privacy-ch.html'],
    [{ language: 'English' }, false, '/static/files/qv/privacy-en.html'],
    [{ language: 'German' }, false, '/static/files/qv/privacy-en.html'],
    [{}, false, '/static/files/qv/privacy-en.html'],
  ])('with %j shows the agreement: %s, and links privacy to %s', async (stored, agreement, path) => {
    const page = await openHelp(stored);
    expect(page.isChinese).toBe(agreement);
    expect(page.isEnglish).toBe(!agreement);
    expect(page.privacyPath()).toBe(path);
  });

  it.each([
    ['<<Privacy Policy>>', 'Privacy Policy'],
    ['《User Agreement》', 'User Agreement'],
    ['Plain', 'Plain'],
    ['《》<>', ''],
  ])('cleans the title %j to %j', (text, title) => expect(linkTitle(text)).toBe(title));
});
