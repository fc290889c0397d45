/*
 * Shows the outcome of a catalogue reload as a count in a floating notice, with a modal sheet
 * naming the channels behind the counts. The parent owns the changes and removes the notice
 * through `onDismiss`; only whether the sheet is open is kept here. Both halves of the sheet go
 * through `Part`, which leaves out an empty one.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CatalogueChanges } from '@/core/catalog';
import { t } from '@/core/i18n';
import { C, Glass, Icon, SHADE, useInsets } from '@/ui';

export interface ChangesProps {
  /**
   * Null draws nothing. Changes with two empty lists are still drawn, with zero for both counts.
   */
  changes: CatalogueChanges | null;
  onDismiss: () => void;
}

// The glass tab bar's height and the gap kept above it.
const ABOVE_TABS = 62 + 12 + 14;

/**
 * What the last reload changed in the channel list, as a short notice above the tab bar; a
 * tap lists the new and the gone channels.
 */
export function Changes({ changes, onDismiss }: ChangesProps) {
  const insets = useInsets();
  // Closing the sheet resets only this flag; the notice stays until its own close button calls
  // `onDismiss`.
  const [open, setOpen] = useState(false);
  // Has to come after the hooks, since React needs the same hooks to run in every render, with or
  // without changes.
  if (!changes) return null;
  // Used as the notice's text, its button's label and the sheet's title, so the three agree. Three
  // added and one removed read as "3 new, 1 gone" in English.
  const text = t('{added} new, {removed} gone', {
    added: changes.added.length,
    removed: changes.removed.length,
  });
  // The placing view spans the full width, so `box-none` lets touches beside the notice reach the
  // list below. With a bottom inset of 34 the notice sits 34 + 88 = 122 above the edge. In the
  // modal the backdrop is a sibling drawn before the sheet, not its parent, so a tap on the sheet
  // does not close it.
  return (
    <>
      <View style={[styles.place, { bottom: insets.bottom + ABOVE_TABS }]} pointerEvents="box-none">
        <Glass style={styles.notice}>
          <Pressable
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={text}
            style={styles.open}
          >
            <Icon name="sparkles-outline" size={18} color={C.text} />
            <Text style={styles.text} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
          <Pressable
            onPress={onDismiss}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            style={styles.close}
          >
            <Icon name="close" size={18} color={C.dim} />
          </Pressable>
        </Glass>
      </View>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.screen}>
          <Pressable style={styles.backdrop} onPress={() => setOpen(false)} />
          <Glass style={styles.sheet}>
            <View style={styles.head}>
              <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
                {text}
              </Text>
              <Pressable
                onPress={() => setOpen(false)}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel={t('Close')}
              >
                <Icon name="close" size={22} color={C.text} />
              </Pressable>
            </View>
            <ScrollView style={styles.list}>
              <Part title={t('New channels')} names={changes.added.map((c) => c.name)} />
              <Part title={t('Channels gone')} names={changes.removed.map((c) => c.name)} />
            </ScrollView>
          </Glass>
        </View>
      </Modal>
    </>
  );
}

function Part({ title, names }: { title: string; names: string[] }) {
  if (names.length === 0) return null;
  // The index is part of the key because two channels may share a name, and React needs sibling
  // keys to differ.
  return (
    <View accessibilityRole="list" accessibilityLabel={title} style={styles.part}>
      <Text style={styles.partTitle} accessibilityRole="header">
        {title}
      </Text>
      {names.map((name, i) => (
        <Text key={`${i}:${name}`} style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      ))}
    </View>
  );
}

/**
 * The list does not grow, so a few names make a short sheet, while many scroll once the sheet
 * reaches 80% of the height. The shrinking styles let a long notice be cut to one line within its
 * 360 limit, leaving the close button in view.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    paddingLeft: 14,
    paddingRight: 10,
    maxWidth: 360,
  },
  open: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 44, flexShrink: 1 },
  text: { color: C.text, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  close: { marginLeft: 10, padding: 4 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: SHADE.half },
  // Opaque: a list of names to read, over a hero that may be bright.
  sheet: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '80%',
    borderRadius: 20,
    padding: 18,
    backgroundColor: C.card,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  title: { flex: 1, color: C.text, fontSize: 19, fontWeight: '700' },
  list: { flexGrow: 0 },
  part: { marginTop: 12 },
  partTitle: { color: C.dim, fontSize: 13, fontWeight: '600', marginBottom: 6 },
  name: { color: C.text, fontSize: 16, paddingVertical: 6 },
});
