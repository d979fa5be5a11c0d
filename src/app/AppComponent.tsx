import { useEffect, useState } from 'react';
import { S } from '../generated/l10n';
import { DialogHost } from '../platform/overlay/DialogHost';
import type { DialogStack } from '../platform/overlay/dialogStack';
import { Application, Router } from '../routers/application';
import { Routes } from '../routers/routes';
import type { BuildContext } from '../toolkit/buildContext';
import { localeName, type Locale } from '../toolkit/locale';
import { NavigatorView } from '../toolkit/NavigatorView';
import { rootNavigator } from '../toolkit/navigator';
import { useModel } from '../toolkit/useModel';
import { CurrentLocale } from '../util/currentLocale';
import type { RootModels } from '../util/rootModels';
import { JSPUtil } from '../util/sharedPreference';
import {
  CHINESE_DISPLAY_NAME,
  localeOfDisplayName,
  supportedLocales,
} from '../components/common/languageDisplayNames';
import './app.css';

/** The name the platform shows for the running app. */
const APP_TITLE = 'QUENDA';

/** A locale of one of the app's languages, whatever its country, is served by that language's entry. */
export function resolveLocale(locale: Locale): Locale {
  return supportedLocales.find((l) => l.languageCode === locale.languageCode) ?? supportedLocales[0];
}

/** The application frame's state: the router with the route table, and the stored language. */
export class AppComponentState {
  readonly preferenceStore = JSPUtil.instance();

  constructor(private readonly context: BuildContext) {
    const router = new Router();
    Routes.configureRoutes(router);
    Application.router = router;
  }

  /** The stored display name selects the locale; with none (or any other text) Chinese is chosen and stored. */
  async getLocalValueFromPreference(): Promise<void> {
    const stored = String(await this.preferenceStore.getLocalStorage('language'));
    const currentLocale = this.context.read(CurrentLocale);
    const locale = localeOfDisplayName(stored);
    if (locale) {
      currentLocale.setLocale(locale);
    } else {
      currentLocale.setLocale(localeOfDisplayName(CHINESE_DISPLAY_NAME)!);
      void this.preferenceStore.setLocalStorage('language', CHINESE_DISPLAY_NAME);
    }
  }
}

/**
 * The application frame: the page stack, drawn once the texts of the current language are loaded,
 * and the dialogs above it. A change of `CurrentLocale` loads that language; open pages stay open.
 */
export function AppComponent({ models, dialogs }: { models: RootModels; dialogs: DialogStack }) {
  const [state] = useState(() => new AppComponentState(models));
  const { locale } = useModel(models.read(CurrentLocale));
  const [textsLoaded, setTextsLoaded] = useState(() => S.maybeOf() !== undefined);

  useEffect(() => {
    document.title = APP_TITLE;
    state
      .getLocalValueFromPreference()
      .catch((error: unknown) => console.error('reading the language failed', error));
    if (rootNavigator.pages.length === 0) void rootNavigator.openRoute('/');
  }, [state]);

  useEffect(() => {
    const resolved = resolveLocale(locale);
    document.documentElement.lang = localeName(resolved).replace('_', '-');
    if (S.delegate.isSupported(resolved)) void S.delegate.load(resolved).then(() => setTextsLoaded(true));
  }, [locale]);

  return (
    <>
      {textsLoaded && <NavigatorView navigator={rootNavigator} />}
      <DialogHost stack={dialogs} />
    </>
  );
}
