import { useEffect, useState } from 'react';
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
import { afterPaint } from '../toolkit/afterPaint';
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

/** Loads the catalogue of a locale and makes it the current one; the first load lets pages with texts open. */
async function loadTexts(locale: Locale): Promise<void> {
  const { S } = await import('../generated/l10n');
  if (S.delegate.isSupported(locale)) await S.delegate.load(locale);
}

/** The application frame's state: the router with the route table, and the stored language. */
export class AppComponentState {
  constructor(private readonly context: BuildContext) {
    const router = new Router();
    Routes.configureRoutes(router);
    Application.router = router;
  }

  /** The stored display name selects the locale; with none (or any other text) Chinese is chosen and stored. */
  async getLocalValueFromPreference(): Promise<void> {
    const { JSPUtil } = await import('../util/sharedPreference');
    const preferenceStore = JSPUtil.instance();
    const stored = String(await preferenceStore.getLocalStorage('language'));
    const currentLocale = this.context.read(CurrentLocale);
    const locale = localeOfDisplayName(stored);
    if (locale) {
      currentLocale.setLocale(locale);
    } else {
      currentLocale.setLocale(localeOfDisplayName(CHINESE_DISPLAY_NAME)!);
      void preferenceStore.setLocalStorage('language', CHINESE_DISPLAY_NAME);
    }
  }
}

/**
 * The application frame: the page stack and the dialogs above it. The start page is drawn in the
 * first frame; the rest of the shell, the stored language and its texts come after that paint.
 * A change of `CurrentLocale` loads that language; open pages stay open.
 */
export function AppComponent({ models, dialogs }: { models: RootModels; dialogs: DialogStack }) {
  const [state] = useState(() => {
    const made = new AppComponentState(models);
    // Opened before the page stack is first drawn, so that the start page is in the first frame.
    if (rootNavigator.pages.length === 0) void rootNavigator.openRoute('/');
    return made;
  });
  const { locale } = useModel(models.read(CurrentLocale));
  const [started, setStarted] = useState(false);

  useEffect(
    () =>
      afterPaint(() => {
        document.title = APP_TITLE;
        setStarted(true);
        import('./appShell').then(
          (shell) => shell.startShell(dialogs),
          (error: unknown) => console.error('loading the app failed', error),
        );
        state
          .getLocalValueFromPreference()
          .catch((error: unknown) => console.error('reading the language failed', error));
      }),
    [state, dialogs],
  );

  useEffect(() => {
    const resolved = resolveLocale(locale);
    document.documentElement.lang = localeName(resolved).replace('_', '-');
    if (started)
      loadTexts(resolved).catch((error: unknown) => console.error('loading the texts failed', error));
  }, [locale, started]);

  return (
    <DialogHost stack={dialogs}>
      <NavigatorView navigator={rootNavigator} />
    </DialogHost>
  );
}
