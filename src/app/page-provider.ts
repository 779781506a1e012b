// Root-page state: the tab pages, built once and kept, and the tab on show.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { ChangeNotifier } from '../core/change-notifier';

export class PageProvider extends ChangeNotifier {
  readonly pages: readonly ReactElement[];
  private _currentTab = 0;

  /** `tabPages` in tab order; each is created here once. */
  constructor(tabPages: readonly ComponentType[]) {
    super();
    this.pages = tabPages.map((page, i) => createElement(page, { key: i }));
  }

  get currentTab(): number {
    return this._currentTab;
  }

  set currentTab(tab: number) {
    this._currentTab = tab;
    this.notifyListeners();
  }
}
