import { t } from '@/core/i18n';
import { Placeholder } from '@/screens/Placeholder';

export default function MyListTab() {
  return <Placeholder title={t('My List')} />;
}
