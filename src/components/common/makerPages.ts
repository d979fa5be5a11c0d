import { openLink, siteUrl } from '../../platform/links';

/** The pages of the maker's web site that the app links to, by path. */
export const makerPages = {
  privacyEnglish: '/static/files/qv/privacy-en.html',
  privacyChinese: '/static/files/qv/privacy-ch.html',
  agreement: '/static/files/qv/agreement.html',
  instructionManual: '/static/files/qv/product/index.html',
} as const;

/** A link's title is the catalogue's text without its brackets. */
export function linkTitle(text: string): string {
  return text.replace(/[《》<>]/g, '');
}

/** Opens one of the maker's pages in the platform's browser; a failure is only logged. */
export function openMakerPage(path: string): void {
  openLink(siteUrl(path)).catch((error: unknown) => console.error('opening a link failed', error));
}
