import { t } from '@/core/i18n';
import { Placeholder } from '@/screens/Placeholder';

export default function DownloadsTab() {
  return <Placeholder title={t('Downloads')} />;
}
