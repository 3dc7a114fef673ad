/**
 * App-wide handles that the side drawer and the tab bar publish when they are first drawn;
 * focus rules and code outside screens call them.
 */
export interface DrawerHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

export const handles: {
  drawer: DrawerHandle | null;
  lockDrawer: ((locked: boolean) => void) | null;
  setVisibility: ((visible: boolean) => void) | null;
} = {
  drawer: null,
  lockDrawer: null,
  setVisibility: null,
};
