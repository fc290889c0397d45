import { t } from '@/core/i18n';
import { Placeholder } from '@/screens/Placeholder';

export default function SearchTab() {
  return <Placeholder title={t('Search')} />;
}
