import { ChangeNotifier } from '../framework/changeNotifier';

/** The tab the trailer feed sits on; the bar starts there and back presses return there. */
export const TRAILER_TAB = 2;
/** The home tab, the first of the bar. */
export const HOME_TAB = 0;

/** The phone tab bar: which of the five tabs is selected and whether the bar is shown. */
export class BottombarProvider extends ChangeNotifier {
  selectedIndex = TRAILER_TAB;
  isVisible = true;

  /**
   * Notifies every time, also when the index is unchanged. A tab change also shows the bar: only a home tab's
   * scrolling hides it, and the other tabs have nothing that would bring it back.
   */
  setBottomNavIndex(index: number): void {
    this.selectedIndex = index;
    this.isVisible = true;
    this.notifyListeners();
  }

  setAppbarVisibility(visible: boolean): void {
    this.isVisible = visible;
    this.notifyListeners();
  }
}
