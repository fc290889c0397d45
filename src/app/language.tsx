import { t } from '@/core/i18n';
import { Placeholder } from '@/screens/Placeholder';

export default function LanguageRoute() {
  return <Placeholder title={t('Language')} back />;
}
