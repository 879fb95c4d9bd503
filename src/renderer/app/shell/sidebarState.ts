/** The sidebar's state, one per page: whether it is shown, and whether the window is narrow. */
export interface SidebarState {
  open: boolean;
  isMobile: boolean;
}

export const INITIAL_SIDEBAR: SidebarState = { open: true, isMobile: false };

/** A window counts as narrow while it is at most this wide. */
export const NARROW_LIMIT_PX = 900;

/** The media query that holds while the window is narrow. */
export const NARROW_QUERY = `(max-width: ${NARROW_LIMIT_PX}px)`;

/**
 * The state after the window is found narrow or wide: entering narrow marks
 * it mobile and closes the sidebar; leaving narrow only clears the mark, so
 * the sidebar stays as it was until toggled.
 */
export function afterWidthChange(state: SidebarState, narrow: boolean): SidebarState {
  if (narrow) return { open: false, isMobile: true };
  return state.isMobile ? { ...state, isMobile: false } : state;
}

export interface SidebarStore {
  get: () => SidebarState;
  subscribe: (listener: () => void) => () => void;
  toggle: () => void;
  setOpen: (open: boolean) => void;
  /** Tells the store whether the window is narrow now (see `afterWidthChange`). */
  setMobile: (narrow: boolean) => void;
}

export function createSidebarStore(initial: SidebarState = INITIAL_SIDEBAR): SidebarStore {
  let state = initial;
  const listeners = new Set<() => void>();
  const set = (next: SidebarState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    toggle: () => set({ ...state, open: !state.open }),
    setOpen: (open) => set(open === state.open ? state : { ...state, open }),
    setMobile: (narrow) => set(afterWidthChange(state, narrow)),
  };
}

/** The page's sidebar state, which lives as long as the page. */
export const pageSidebar: SidebarStore = createSidebarStore();
