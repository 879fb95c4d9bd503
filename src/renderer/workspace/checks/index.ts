export { CheckReportView } from './CheckReportView';
export { QualityPanel } from './QualityPanel';
export { BrowserTestBadge } from './BrowserTestBadge';
export { useBrowserTest } from './useBrowserTest';
export type { CheckReport, ProblemStatus, ReportProblem, Verdict } from './checkReport';
export {
  FIX_MARK,
  PROBLEM_STATUS_TEXT,
  VERDICT_TEXT,
  checkReport,
  fixCount,
  isFix,
} from './checkReport';
export type { QualityRow } from './qualityRows';
export { QUALITY_LABELS, qualityRows } from './qualityRows';
export type { BadgeLines } from './browserTestLines';
export { browserTestBadge } from './browserTestLines';
