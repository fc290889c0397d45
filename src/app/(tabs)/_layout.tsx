/*
 * Uses the shell's TabsLayout as the layout around the tab routes.
 */
import { TabsLayout } from '@/screens/shell';

export default TabsLayout;
