/*
 * Shows a text that folds and unfolds on press, with a faded "more..." laid over the end of the
 * folded text. The fold itself is done by the line limit, while the label depends on the text's
 * length.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { C } from '@/ui';

import { SHADE } from './look';
import { FOLDED_LENGTH } from './rules';

/** The description in three lines; a press shows the whole text, another folds it again. */
export function Description({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // This return has to stay below useState, so that the hook runs on every render even when the
  // text is empty.
  if (text === '') return null;
  // Characters are counted, not lines measured: a text of exactly FOLDED_LENGTH gets no label.
  const more = !open && text.length > FOLDED_LENGTH;
  return (
    <Pressable
      onPress={() => setOpen((value) => !value)}
      accessibilityRole="button"
      accessibilityHint={t('Shows the whole description')}
      aria-expanded={open}
    >
      <Text style={styles.text} numberOfLines={open ? undefined : 3}>
        {text}
      </Text>
      {more ? (
        <View style={styles.more} pointerEvents="none">
          <LinearGradient
            colors={[SHADE.fadeFrom, C.bg]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.fade}
          />
          <Text style={styles.moreLabel}>{t('more...')}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Shared by the text and the overlay so that the label covers exactly the last line: three folded
 * lines are 63 high, and the overlay takes the bottom 21.
 */
const LINE = 21;

const styles = StyleSheet.create({
  text: { color: C.text, fontSize: 15, lineHeight: LINE },
  more: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: LINE,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fade: { width: 40, height: LINE },
  moreLabel: {
    height: LINE,
    lineHeight: LINE,
    paddingLeft: 2,
    color: C.text,
    fontSize: 15,
    fontWeight: '700',
    backgroundColor: C.bg,
  },
});
