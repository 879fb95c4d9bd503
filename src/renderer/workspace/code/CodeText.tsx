import { useMemo } from 'react';
import type { RunFile } from '../../core/model/run';
import { codeLines } from './codeList';

/**
 * One file's text in a fixed-width face beside its line numbers. The numbers are one text in a
 * margin that cannot be selected and that assistive technology skips, and the code is one text
 * too, so a file of many thousand lines costs two text nodes and copies as it is.
 */
export function CodeText({ file }: { file: RunFile }) {
  const { text, numbers } = useMemo(() => codeLines(file.content), [file.content]);
  return (
    <div className="korva-code-text" role="region" aria-label={file.path} tabIndex={0}>
      <pre className="korva-code-numbers" aria-hidden="true">
        {numbers}
      </pre>
      <pre className="korva-code-lines">{text}</pre>
    </div>
  );
}
