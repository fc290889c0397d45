import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C, Icon, type IconName } from '@/ui';

export interface GroupProps {
  /** A card of its own without one. */
  title?: string;
  children: ReactNode;
}

/** A titled card of rows. */
export function Group({ title, children }: GroupProps) {
  return (
    <View style={styles.group}>
      {title ? (
        <Text style={styles.groupTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <View style={styles.card}>{children}</View>
    </View>
  );
}

export interface RowProps {
  icon?: IconName;
  title: string;
  subtitle?: string;
  /** Without one the row is plain text: disabled and no button. */
  onPress?: () => void;
  /** At the right, part of the row: a tick or a value. */
  trailing?: ReactNode;
  /** Buttons of their own at the right, beside the row's press area. */
  actions?: ReactNode;
  danger?: boolean;
  last?: boolean;
  /** The row is one of a set of choices (the language list). */
  radio?: { checked: boolean };
  /** The row stands for the current choice (the channel layout). */
  selected?: boolean;
  /** Lines the subtitle may take; 2 unless given. */
  subtitleLines?: number;
}

/** One line of a group: icon, title, optional subtitle and something at the right. */
export function Row({
  icon,
  title,
  subtitle,
  onPress,
  trailing,
  actions,
  danger,
  last,
  radio,
  selected,
  subtitleLines = 2,
}: RowProps) {
  const tint = danger ? C.red : C.text;
  const label = [title, subtitle ?? ''].filter((part) => part !== '').join(', ');
  const body = (
    <>
      {icon ? (
        <View style={styles.iconSlot}>
          <Icon name={icon} size={22} color={tint} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: tint }]} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={subtitleLines}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </>
  );
  const separator = last ? null : <View style={[styles.separator, { left: icon ? 54 : 16 }]} />;

  if (!onPress) {
    return (
      <View style={styles.row}>
        <View accessible accessibilityLabel={label} style={styles.main}>
          {body}
        </View>
        {actions}
        {separator}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress}
        accessibilityRole={radio ? 'radio' : 'button'}
        accessibilityLabel={label}
        accessibilityState={radio ? { checked: radio.checked } : { selected }}
        aria-checked={radio ? radio.checked : undefined}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        {body}
      </Pressable>
      {actions}
      {separator}
    </View>
  );
}

/** The tick at the right of the chosen row. */
export function Tick({ label }: { label: string }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      <Icon name="checkmark" size={22} color={C.text} />
    </View>
  );
}

/** A value at the right of a row. */
export function Value({ children }: { children: string }) {
  return (
    <Text style={styles.value} numberOfLines={1}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 28 },
  groupTitle: {
    color: C.dim,
    fontSize: 13,
    fontWeight: '600',
    letterSpacing: 0.4,
    textTransform: 'uppercase',
    marginLeft: 16,
    marginBottom: 8,
  },
  card: { backgroundColor: C.card, borderRadius: 14, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.6 },
  iconSlot: { width: 28, alignItems: 'center' },
  texts: { flex: 1, gap: 2, paddingRight: 8 },
  title: { fontSize: 17 },
  subtitle: { color: C.dim, fontSize: 14, lineHeight: 18 },
  separator: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: C.line,
  },
  value: { color: C.dim, fontSize: 17, maxWidth: 160 },
});
