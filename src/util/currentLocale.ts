import { ChangeNotifier } from '../toolkit/changeNotifier';
import type { Locale } from '../toolkit/locale';

/** The locale of the user interface; the application frame redraws the app when it changes. */
export class CurrentLocale extends ChangeNotifier {
  locale: Locale = { languageCode: 'en', countryCode: 'US' };

  setLocale(locale: Locale): void {
    this.locale = locale;
    this.notifyListeners();
  }
}
