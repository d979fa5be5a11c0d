import { renderToString } from 'react-dom/server';
import { expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { navigatorKey } from '../toolkit/navigatorKey';
import { RootModels } from '../util/rootModels';
import { loginHandler } from './route_handlers';

it('a page whose code was fetched ahead is drawn with its first render, without a fallback', async () => {
  navigatorKey.attach(new RootModels());
  const page = () => renderToString(<>{loginHandler.handlerFunc(undefined)}</>);
  // Not fetched yet: the first render has nothing to draw.
  expect(page()).toBe('');

  loginHandler.prefetch();
  // Pages open once the first language is loaded.
  await S.load({ languageCode: 'en', countryCode: 'US' });
  // The fetch brings Ionic along, which takes a while to load in a busy test run.
  await vi.waitFor(() => expect(page()).toContain('场站管理'), { timeout: 20_000 });
}, 30_000);
