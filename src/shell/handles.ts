/**
 * App-wide handles that the side drawer and the tab bar publish when they are first drawn;
 * focus rules and code outside screens call them.
 */
export interface DrawerHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

/** The foreground push subscription; set once per process and kept. */
export interface PushListener {
  remove(): void;
}

export const handles: {
  drawer: DrawerHandle | null;
  lockDrawer: ((locked: boolean) => void) | null;
  setVisibility: ((visible: boolean) => void) | null;
  setHidden: ((hidden: boolean) => void) | null;
  notifListener: PushListener | null;
} = {
  drawer: null,
  lockDrawer: null,
  setVisibility: null,
  setHidden: null,
  notifListener: null,
};
