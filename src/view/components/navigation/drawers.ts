import { makeAutoObservable } from 'mobx';
import type { DrawerScaffold } from './navigation_ports';

/** A drawer element: Ionic's menu. */
export interface DrawerElement {
  open(animated?: boolean): Promise<boolean>;
  close(animated?: boolean): Promise<boolean>;
}

/**
 * The main screen's two drawers as the navigation controller drives them. A drawer counts as open from the moment
 * it starts opening until it starts closing.
 */
export class MainScreenDrawers implements DrawerScaffold {
  menu: DrawerElement | undefined = undefined;
  filters: DrawerElement | undefined = undefined;
  isDrawerOpen = false;
  isEndDrawerOpen = false;

  constructor() {
    makeAutoObservable(this, { menu: false, filters: false }, { deep: false });
  }

  openDrawer(): void {
    void this.menu?.open();
  }

  openEndDrawer(): void {
    void this.filters?.open();
  }

  closeDrawer(): void {
    void this.menu?.close();
  }

  closeEndDrawer(): void {
    void this.filters?.close();
  }

  setOpen(side: 'menu' | 'filters', open: boolean): void {
    if (side === 'menu') this.isDrawerOpen = open;
    else this.isEndDrawerOpen = open;
  }
}
