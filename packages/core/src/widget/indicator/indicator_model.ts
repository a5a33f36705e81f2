import { ChangeNotifier } from '../../core/change_notifier';

/** Whether the progress box over a list shows; a flag, not a count. */
export class IndicatorModel extends ChangeNotifier {
  isShowing = false;

  showProgressDialog(): void {
    this.isShowing = true;
    this.notifyListeners();
  }

  hideProgressDialog(): void {
    this.isShowing = false;
    this.notifyListeners();
  }
}
