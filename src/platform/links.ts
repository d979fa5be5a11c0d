/** The maker's web site, unless the build names another host (VITE_SITE_HOST). */
const DEFAULT_SITE_HOST = 'www.zephanor.example';

/** A bare host name with an optional port: anything else would let the setting change the scheme or path. */
const HOST_PATTERN =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?$/;

export function siteHost(configured: string | undefined = import.meta.env.VITE_SITE_HOST): string {
  const host = configured?.trim() || DEFAULT_SITE_HOST;
  if (!HOST_PATTERN.test(host)) throw new Error(`VITE_SITE_HOST is not a host name: ${JSON.stringify(host)}`);
  return host;
}

/** The https address of a page of the maker's web site, by its absolute path. */
export function siteUrl(path: string, host: string = siteHost()): string {
  if (!path.startsWith('/') || path.startsWith('//')) throw new Error(`not an absolute path: ${path}`);
  const url = new URL(path, `https://${host}`);
  if (url.protocol !== 'https:' || url.host !== host.toLowerCase())
    throw new Error(`not a page of ${host}: ${path}`);
  return url.href;
}

/**
 * Opens a web page with the platform's default handler for web links; only https pages are opened.
 * The app shows no web content itself: the phone's web view hands a new window to the system.
 */
export async function openLink(url: string): Promise<void> {
  if (new URL(url).protocol !== 'https:') throw new Error(`refusing to open a non-https link: ${url}`);
  window.open(url, '_blank', 'noopener,noreferrer');
}
