/*
 * Draws a modal list of choices whose visibility belongs to the caller: an array of rows opens it,
 * and onClose asks the caller to take the rows away. The panel draws the current rows while they
 * exist and a kept copy once they are gone, so the fade-out still has content. The backdrop and
 * the system back action call onClose alone, while a row calls onClose and then its own action.
 */
import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { t } from '@/core/i18n';

import { C } from './colors';
import { Glass } from './Glass';
import { Icon } from './icon';

export interface SheetRow {
  /** Shown, announced, and the row's identity: labels are unique within a sheet. */
  label: string;
  selected?: boolean;
  /**
   * Runs after the sheet's onClose, within the same press.
   */
  onPress: () => void;
}

export interface SheetProps {
  title?: string;
  /** The sheet is shown while there are rows; null or undefined hides it. */
  rows?: readonly SheetRow[] | null;
  /**
   * Must clear the rows in the caller's state; the sheet has no open flag of its own and stays up
   * until they are gone.
   */
  onClose: () => void;
}

const ROW = 48;
/**
 * Gap kept on both sides of the panel: a window 390 wide gives a panel of 350, and from 400 up the
 * width stays at 360.
 */
const MARGIN = 20;

/** A modal menu of choices with check marks, centred over everything. */
export function Sheet({ title, rows, onClose }: SheetProps) {
  const { width, height } = useWindowDimensions();
  // The last rows stay drawn while the sheet fades out.
  const [kept, setKept] = useState({ title, rows });
  // Setting state during render makes React render again at once, before anything is drawn. The
  // identity checks end that loop, since the second pass finds the same rows and title already
  // kept.
  if (rows && (rows !== kept.rows || title !== kept.title)) setKept({ title, rows });
  const shown = rows ? { title, rows } : kept;

  const choose = (row: SheetRow) => {
    // Close first, so the sheet is gone before the action runs (it may open another one).
    onClose();
    // When the action sets new rows in the state onClose has just cleared, the later update wins
    // and the new menu shows. In the other order the clearing would wipe them out.
    row.onPress();
  };

  return (
    <Modal
      visible={!!rows}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={onClose}
    >
      <View style={styles.screen}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Close menu')}
        />
        <Glass
          style={[
            styles.panel,
            { width: Math.min(360, width - 2 * MARGIN), maxHeight: height - 2 * MARGIN },
          ]}
        >
          {shown.title ? (
            <Text style={styles.title} numberOfLines={1}>
              {shown.title}
            </Text>
          ) : null}
          <ScrollView bounces={false} contentContainerStyle={!shown.title && styles.topless}>
            {(shown.rows ?? []).map((row, index) => (
              <Pressable
                key={row.label}
                onPress={() => choose(row)}
                accessibilityRole="menuitem"
                accessibilityLabel={row.label}
                accessibilityState={{ selected: !!row.selected }}
                style={({ pressed }) => [
                  styles.row,
                  index > 0 && styles.divided,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.label} numberOfLines={1}>
                  {row.label}
                </Text>
                {row.selected ? <Icon name="checkmark" size={20} color={C.text} /> : null}
              </Pressable>
            ))}
          </ScrollView>
        </Glass>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is positioned absolutely, so it takes no part in centring the panel, and it is
 * drawn first, so the panel lies above it and receives its own touches.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { borderRadius: 20, paddingBottom: 6 },
  title: {
    color: C.dim,
    fontSize: 13,
    fontWeight: '600',
    letterSpacing: 0.4,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  topless: { paddingTop: 6 },
  row: {
    height: ROW,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  label: { flex: 1, color: C.text, fontSize: 17 },
});
