/*
 * Shows a title's cast and creators as up to two labelled lines, leaving out whichever is an empty
 * string.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { C } from '@/ui';

export interface CreditsProps {
  cast: string;
  creators: string;
}

/** "Starring" and "Director" lines; each only when there are names for it. */
export function Credits({ cast, creators }: CreditsProps) {
  // With both empty, no View is left behind to take a place in the parent's layout.
  if (cast === '' && creators === '') return null;
  return (
    <View style={styles.block}>
      {cast !== '' ? <Line label={t('Starring')} names={cast} /> : null}
      {creators !== '' ? <Line label={t('Director')} names={creators} /> : null}
    </View>
  );
}

/**
 * The bold label is nested inside the line's Text, so long names wrap under it as one paragraph.
 */
function Line({ label, names }: { label: string; names: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text> {names}
    </Text>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  line: { color: C.dim, fontSize: 14, lineHeight: 20 },
  label: { color: C.text, fontWeight: '700' },
});
