import { TabsLayout } from '@/screens/shell';

// Every screen a tab or a download opens, so that each can open offline once the tabs are up.
const screens = () => [
  import('./index'),
  import('./vod'),
  import('./my-list'),
  import('./downloads'),
  import('./settings'),
  import('./search'),
  import('../player'),
  import('../title/[id]'),
  import('../category'),
  import('../guide-channel'),
  import('../playlists'),
  import('../language'),
  import('../locked-groups'),
];

export default function Tabs() {
  return <TabsLayout prefetch={screens} />;
}
