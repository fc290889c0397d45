import { t } from '@/core/i18n';
import { Placeholder } from '@/screens/Placeholder';

export default function SettingsTab() {
  return <Placeholder title={t('Settings')} />;
}
