/*
 * Checks when a followed model's text is shown, using a small model whose displayed value and
 * undisplayed unit change separately.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { followText } from './modelText';

class Reading extends ChangeNotifier {
  value = '0.0';
  unit = 'kWh';
  set(value: string): void {
    this.value = value;
    this.notifyListeners();
  }
}
const valueText = (reading: Reading) => reading.value;

describe('a text that follows a model', () => {
  it('shows the text at once, then only the changes, until unsubscribed', () => {
    const reading = new Reading();
    const shown: string[] = [];
    const stop = followText(reading, valueText, (text) => shown.push(text));
    // Notifies, but the text is still "0.0", so nothing is shown.
    reading.set('0.0');
    reading.set('1.5');
    // The unit is not part of the followed text, so this notification shows nothing either.
    reading.unit = 'A';
    reading.notifyListeners();
    reading.set('1.6');
    stop();
    reading.set('1.7');
    expect(shown).toEqual(['0.0', '1.5', '1.6']);
  });
});
