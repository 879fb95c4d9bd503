export { DeepScan } from './DeepScan';
export type { DeepScanProps } from './DeepScan';
export { InstructionsCard } from './InstructionsCard';
export { RequirementsCard } from './RequirementsCard';
export { SeoCard } from './SeoCard';
