import { ChangeNotifier } from '../../../toolkit/changeNotifier';
import { PageState } from '../../../toolkit/pageState';

/** A settings page whose open dialogs show its fields: each redraw of the page tells them too. */
export abstract class DialogPageState<P = Record<string, never>> extends PageState<P> {
  readonly changes = new ChangeNotifier();

  override setState(change?: () => void): void {
    super.setState(change);
    this.changes.notifyListeners();
  }
}
