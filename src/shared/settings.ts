/** The window's last position and size. */
export interface WindowBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The shell's own desktop preferences, kept in settings.json. */
export interface ShellSettings {
  /** The global show/hide shortcut, in accelerator grammar. */
  shortcut: string;
  /** Closing the window only hides it in the tray. */
  closeToTray: boolean;
  /** The program starts with the computer. */
  openAtLogin: boolean;
  /** The window's last bounds, when known. */
  bounds?: WindowBounds;
}
