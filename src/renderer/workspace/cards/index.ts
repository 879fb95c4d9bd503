export { relativeTime, secondsSince } from './relativeTime';
export { appIconBackground, appIconHue, appIconLetter } from './appIcon';
export type { CardStatus, CardStatusInput, ScoreTone } from './cardStatus';
export { cardStatus, scoreTone } from './cardStatus';
