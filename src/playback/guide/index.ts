// Guide loading and the formats shown around the guide and the player.
export { appGuides, warmGuides } from './app';
export { clock, hour, qualityLabel } from './format';
export {
  createGuideLoader,
  guideChannelId,
  type DayAsk,
  type GuideAsk,
  type GuideDisk,
  type GuideLoader,
  type GuideLoaderDeps,
} from './loader';
export { GUIDE_FETCHES, guideQueue, type GuideQueue } from './queue';
export { useGuide, useGuideWith } from './useGuide';
