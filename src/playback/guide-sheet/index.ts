// The guide sheet and the lines it draws.
export { GuideSheet, type GuideSheetProps } from './GuideSheet';
export { guideLines, type GuideLine } from './lines';
