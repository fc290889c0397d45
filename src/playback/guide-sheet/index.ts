// The guide sheet and the day and catch-up rules that the player and search share with it.
export { archiveDays, dateKey, dayLabel, dayStart, replayEntry } from './days';
export { GuideSheet, type GuideSheetProps } from './GuideSheet';
export { guideLines, type GuideLine } from './lines';
