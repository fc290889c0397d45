import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { usePinLock, usePinState } from '@/core/parental';
import { useCatalog } from '@/core/store';
import { BackButton, C, LargeTitle, READABLE, useInsets } from '@/ui';
import { useGoBack } from './shell/back';

import { Group, Row } from './settings';
import { PinSheet } from './settings/PinSheet';
import { groupRows } from './settings/lockedGroups';

/**
 * The watched playlist's groups, each with a lock of its own on this phone over the account's
 * category rules (and the adult default). With a PIN set, it is asked before anything changes.
 */
export function LockedGroups() {
  const goBack = useGoBack('/settings');
  const { groupLocks, lockOverrides, active, sources, setGroupLock } = useCatalog();
  const { hasPin } = usePinState();
  const lock = usePinLock();
  const insets = useInsets();
  // The PIN entered here; a change waiting for it.
  const [passed, setPassed] = useState(false);
  const [pending, setPending] = useState<(() => void) | null>(null);
  // Nothing shows until secure storage has said whether a PIN is set.
  const open = hasPin === false || (hasPin === true && (passed || lock.unlocked()));
  const playlist = sources.find((s) => String(s.id) === String(active));
  const rows = groupRows(groupLocks, playlist ? (lockOverrides[String(playlist.id)] ?? {}) : {});

  const change = (group: string, locked: boolean) => {
    const id = playlist?.id;
    if (id === undefined || id === null) return;
    const base = groupLocks[group] === true;
    const apply = () => void setGroupLock(id, group, locked === base ? null : locked);
    // The 15 minutes may have run out while the screen was open.
    if (hasPin !== false && !lock.unlocked()) setPending(() => apply);
    else apply();
  };

  const pinDone = () => {
    setPassed(true);
    setPending(null);
    pending?.();
  };
  const pinClosed = () => {
    setPending(null);
    if (hasPin === true && !open) goBack();
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 40 },
        ]}
        showsVerticalScrollIndicator={false}
      >
        <View style={READABLE}>
          <LargeTitle>{t('Locked groups')}</LargeTitle>
          <Text style={styles.note}>
            {hasPin
              ? t('Locked groups ask for the PIN before they play.')
              : t('Locked groups are hidden. Set a PIN to watch them after entering it.')}
          </Text>
          {!open ? null : rows.length === 0 ? (
            <Text style={styles.note}>{t('This playlist has no groups yet.')}</Text>
          ) : (
            <Group title={playlist?.name ? String(playlist.name) : undefined}>
              {rows.map((row, index) => (
                <Row
                  key={row.group}
                  title={row.group}
                  subtitle={row.changed ? t('Changed on this phone') : undefined}
                  trailing={
                    <Switch
                      value={row.locked}
                      onValueChange={(value) => change(row.group, value)}
                      accessibilityLabel={t('Lock {group}', { group: row.group })}
                      trackColor={{ true: C.red, false: C.faint }}
                      thumbColor={C.text}
                      {...WEB_THUMB}
                    />
                  }
                  last={index === rows.length - 1}
                />
              ))}
            </Group>
          )}
        </View>
      </ScrollView>
      <BackButton onPress={goBack} />
      {(hasPin === true && !open) || pending ? (
        <PinSheet task="unlock" onDone={pinDone} onClose={pinClosed} />
      ) : null}
    </View>
  );
}

// The web's switch paints an "on" thumb with a colour of its own, set by a prop only it has.
const WEB_THUMB = { activeThumbColor: C.text } as object;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: 16 },
  note: { color: C.dim, fontSize: 15, lineHeight: 20, marginTop: 8, marginBottom: 16 },
});
