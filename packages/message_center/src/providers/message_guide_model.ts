import { ChangeNotifier } from '@vel/core';

export enum MessageGuideStep {
  welcome = 'welcome',
  menu = 'menu',
  swipe = 'swipe',
}

/** The first-use guide's state: hidden on the welcome step until the page shows it. */
export class MessageGuideModel extends ChangeNotifier {
  private _visible = false;
  private _showMenu = false;
  step = MessageGuideStep.welcome;

  get visible(): boolean {
    return this._visible;
  }

  set visible(v: boolean) {
    this._visible = v;
    this.notifyListeners();
  }

  get showMenu(): boolean {
    return this._showMenu;
  }

  set showMenu(v: boolean) {
    this._showMenu = v;
    this.notifyListeners();
  }

  /** The "好的" tap: the next step, or the end of the guide after the last one. */
  handleTapOk(onComplete: () => void): void {
    if (this.step === MessageGuideStep.swipe) {
      this.visible = false;
      onComplete();
      return;
    }
    this.step = this.step === MessageGuideStep.welcome ? MessageGuideStep.menu : MessageGuideStep.swipe;
    this.showMenu = this.step === MessageGuideStep.menu;
  }
}
