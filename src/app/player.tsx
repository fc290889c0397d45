import { t } from '@/core/i18n';
import { Placeholder } from '@/screens/Placeholder';

export default function PlayerRoute() {
  return <Placeholder title={t('Play')} back />;
}
