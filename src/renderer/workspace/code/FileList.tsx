import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { listWindow, scrollToShow } from './listWindow';

/** The height of one row of the list, in pixels; the style sheet draws rows this tall. */
export const FILE_ROW_HEIGHT = 28;
/** Rows drawn beyond either edge of the viewport. */
const OVERSCAN = 8;
/** The viewport assumed before it has been measured (and where nothing is laid out). */
const UNMEASURED_HEIGHT = 560;

export interface FileListProps {
  paths: readonly string[];
  /** The row of the file shown. */
  shown: number;
  onPick: (index: number) => void;
}

/** Keys that move the pick, and where to. */
function movedTo(key: string, shown: number, count: number, page: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return Math.min(count - 1, shown + 1);
    case 'ArrowUp':
      return Math.max(0, shown - 1);
    case 'PageDown':
      return Math.min(count - 1, shown + page);
    case 'PageUp':
      return Math.max(0, shown - page);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The list of a version's files, one row per path, the shown one highlighted. Only the rows in
 * view (and a few around them) are drawn, so a version of thousands of files costs no more than
 * one of a few dozen. The list is one stop for the keyboard: the arrow keys, Page Up/Down, Home
 * and End pick the file, and the picked row is kept in view.
 */
export function FileList({ paths, shown, onPick }: FileListProps) {
  const id = useId();
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: UNMEASURED_HEIGHT });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () =>
      setView({ top: element.scrollTop, height: element.clientHeight || UNMEASURED_HEIGHT });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const pick = (index: number) => {
    const element = scroller.current;
    if (element) {
      const top = scrollToShow(index, FILE_ROW_HEIGHT, element.scrollTop, view.height);
      if (top !== element.scrollTop) {
        element.scrollTop = top;
        // Drawn at once, not only when the scroll event arrives.
        setView((current) => ({ ...current, top }));
      }
    }
    onPick(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const page = Math.max(1, Math.floor(view.height / FILE_ROW_HEIGHT) - 1);
    const next = movedTo(event.key, shown, paths.length, page);
    if (next === null) return;
    event.preventDefault();
    pick(next);
  };

  const { start, end } = listWindow(paths.length, FILE_ROW_HEIGHT, view.top, view.height, OVERSCAN);
  const rows = Array.from({ length: end - start }, (_, at) => {
    const index = start + at;
    const selected = index === shown;
    return (
      <li
        key={index}
        id={`${id}-${index}`}
        role="option"
        aria-selected={selected}
        className={selected ? 'korva-code-file korva-code-file-shown' : 'korva-code-file'}
        style={{ top: index * FILE_ROW_HEIGHT }}
        title={paths[index]}
        onClick={() => pick(index)}
      >
        {paths[index]}
      </li>
    );
  });

  return (
    <div
      ref={scroller}
      className="korva-code-files"
      onScroll={(event) => {
        const top = event.currentTarget.scrollTop;
        setView((current) => (current.top === top ? current : { ...current, top }));
      }}
    >
      <ul
        role="listbox"
        aria-label="Files"
        tabIndex={0}
        aria-activedescendant={shown >= start && shown < end ? `${id}-${shown}` : undefined}
        className="korva-code-file-list"
        style={{ height: paths.length * FILE_ROW_HEIGHT }}
        onKeyDown={onKeyDown}
      >
        {rows}
      </ul>
    </div>
  );
}
