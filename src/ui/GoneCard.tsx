import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import { C } from './colors';
import { Icon } from './icon';
import { Initials } from './Initials';

export interface GoneCardProps {
  /** The name the record had when it was last seen; may be empty. */
  name: string;
  width: number;
  /** A channel's tile shape rather than a poster's. */
  live?: boolean;
  onRemove: () => void;
}

/**
 * A My List entry whose record the playlist no longer has: drawn faint, saying so, with a way
 * to take it off the list. It stays until then, in case the provider brings it back.
 */
export function GoneCard({ name, width, live = false, onRemove }: GoneCardProps) {
  const height = live ? Math.round(width * 0.62) : Math.round(width * 1.5);
  const label = [name, t('No longer in this playlist')].filter(Boolean).join(', ');
  return (
    <View style={{ width }} accessible accessibilityLabel={label}>
      <View style={styles.faint}>
        <View style={[styles.tile, { width, height }]}>
          <Initials name={name || '?'} size={17} />
        </View>
        {name !== '' ? (
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
      </View>
      <Text style={styles.note} numberOfLines={2}>
        {t('No longer in this playlist')}
      </Text>
      <Pressable
        onPress={onRemove}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={
          name ? `${t('Remove from My List')}: ${name}` : t('Remove from My List')
        }
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Icon name="close" size={18} color={C.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  faint: { opacity: 0.4 },
  tile: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: C.text, fontSize: 15, fontWeight: '500', marginTop: 8 },
  note: { color: C.dim, fontSize: 12, marginTop: 2 },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.card,
  },
  pressed: { opacity: 0.6 },
});
