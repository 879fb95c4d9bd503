export { relativeTime, secondsSince } from './relativeTime';
export { appIconBackground, appIconHue, appIconLetter } from './appIconStyle';
export type { CardStatus, CardStatusInput, ScoreTone } from './cardStatus';
export { cardStatus, scoreTone } from './cardStatus';
export { AppCard } from './AppCard';
export { AppCardGrid } from './AppCardGrid';
export { AppIcon } from './AppIcon';
export { AppThumbnail } from './AppThumbnail';
