/*
 * Makes the Settings screen the page of the settings route.
 */
import { Settings } from '@/screens/Settings';

export default Settings;
