import { ChangeNotifier } from '../toolkit/changeNotifier';

/** True while the user has proven the administrator password of the connected charger. */
export class IsAdmin extends ChangeNotifier {
  admin = false;

  setAdmin(admin: boolean): void {
    this.admin = admin;
    this.notifyListeners();
  }
}
