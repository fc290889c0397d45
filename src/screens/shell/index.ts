// The navigation shell: the route stack with its sign-in guard, the tab group and its bar.
export { Routes } from './Routes';
export { TabsLayout } from './TabsLayout';
export { GlassTabBar, barMargin } from './GlassTabBar';
export { RootLayout } from './RootLayout';
export { goBackOr, useGoBack } from './back';
