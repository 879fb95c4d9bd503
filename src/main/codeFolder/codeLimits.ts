/** What one listing or one read may hand to the page. */
export const CODE_LIMITS = {
  /** Files in one listing or one read. */
  files: 300,
  /** Bytes of one file. */
  fileBytes: 200_000,
  /** Bytes of all files of one listing or one read together. */
  totalBytes: 2_000_000,
} as const;

/** Folders nested deeper than this below the chosen folder are not read. */
export const MAX_WALK_DEPTH = 10;

/** The walk enters no further folder once it has found more than this many code files. */
export const MAX_WALK_FILES = 5_000;

/** Longest relative path the page may name, in characters. */
export const MAX_RELATIVE_PATH = 300;

/** Longest text one changed file may carry, in characters (twice the bytes of a listed file). */
export const MAX_CHANGE_CHARS = 2 * CODE_LIMITS.fileBytes;
