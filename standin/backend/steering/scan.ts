/**
 * The deep scan of an app's code: a few fixed rules over every file of the newest done
 * version, each finding naming its level, the problem, its fix and the file.
 */
import type { RunFile } from '../../state';

/**
 * Runs four text patterns over each file and gathers what they match as findings. The rules are
 * independent, so one file can yield several findings, but each rule reports a file at most once
 * however often it matches. Findings follow the order of the files given, then the order of the
 * rules, not their level.
 */
export interface Finding {
  level: string;
  problem: string;
  fix: string;
  file: string;
}

const isPage = (path: string) => /\.html?$/i.test(path);
/**
 * Pages count as scripts too, since they can hold inline code.
 */
const isScript = (path: string) => /\.(m?js|html?)$/i.test(path);

export function scanFiles(files: readonly RunFile[]): Finding[] {
  const findings: Finding[] = [];
  for (const { path, content } of files) {
    if (isScript(path) && /\.innerHTML\s*=/.test(content)) {
      findings.push({
        level: 'high',
        problem: 'Text from visitors is written into the page as HTML, so it could run as code.',
        fix: 'Set textContent instead of innerHTML.',
        file: path,
      });
    }
    if (isScript(path) && /localStorage\.setItem\([^)]*pass/i.test(content)) {
      findings.push({
        level: 'high',
        problem: 'A password is kept in the browser’s storage, where any script can read it.',
        fix: 'Never store passwords in the browser.',
        file: path,
      });
    }
    // The one rule that reports something absent: a page is flagged when the tag is not found.
    if (isPage(path) && !/http-equiv="Content-Security-Policy"/i.test(content)) {
      findings.push({
        level: 'medium',
        problem: 'The page sets no content security policy, so an injected script would run.',
        fix: 'Add a Content-Security-Policy meta tag that allows only your own scripts.',
        file: path,
      });
    }
    if (/(?:href|src)="http:\/\//i.test(content)) {
      findings.push({
        level: 'low',
        problem: 'A link uses http://, which is not encrypted.',
        fix: 'Use https:// addresses.',
        file: path,
      });
    }
  }
  return findings;
}
