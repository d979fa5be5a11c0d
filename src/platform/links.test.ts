/*
 * Covers how a page link is built and opened: siteHost settles the host, siteUrl joins it to an
 * absolute path, and openLink hands the address to window.open, replaced here by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openLink, siteHost, siteUrl } from './links';

describe('links of the maker’s web site', () => {
  it('are https pages of the configured host, by default a reserved example host', () => {
    expect(siteHost(undefined)).toBe('www.zephanor.example');
    expect(siteHost('  ')).toBe('www.zephanor.example');
    expect(siteUrl('/static/files/qv/privacy-en.html', 'www.zephanor.example')).toBe(
      'https://www.zephanor.example/static/files/qv/privacy-en.html',
    );
    expect(siteUrl('/static/files/qv/agreement.html', 'docs.test:8443')).toBe(
      'https://docs.test:8443/static/files/qv/agreement.html',
    );
  });

  // The first four carry more than a host and port: a scheme, a path, user info, a query. The last
  // two have an empty label and one that starts with a hyphen.
  it.each([
    'http://evil.test',
    'evil.test/path',
    'user@evil.test',
    'evil.test?x',
    'evil..test',
    '-evil.test',
  ])('refuse the host setting %j', (host) => {
    expect(() => siteHost(host)).toThrow();
  });

  // The second begins with a slash too, but a URL parser would read what follows the double slash
  // as a new host.
  it.each(['static/x.html', '//evil.test/x', 'https://evil.test/x'])('refuse the path %j', (path) => {
    expect(() => siteUrl(path, 'www.zephanor.example')).toThrow();
  });

  afterEach(() => vi.unstubAllGlobals());

  it('open in a new window, which the platform hands to its default handler; never over plain http', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    await openLink('https://www.zephanor.example/static/files/qv/privacy-en.html');
    expect(open).toHaveBeenCalledWith(
      'https://www.zephanor.example/static/files/qv/privacy-en.html',
      '_blank',
      'noopener,noreferrer',
    );
    await expect(openLink('http://www.zephanor.example/static/files/qv/privacy-en.html')).rejects.toThrow();
    // Still the one https call: the http link threw before window.open was reached.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
