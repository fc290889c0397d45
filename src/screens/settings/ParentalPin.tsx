/*
 * Shows the PIN rows of the settings and opens the PIN sheet for the chosen task. Which rows
 * appear follows the shared PIN state, not the sheet's result, so finishing and closing the sheet
 * do the same thing here: they clear the task.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { t } from '@/core/i18n';
import { usePinState } from '@/core/parental';

import { Group, Row } from './Group';
import { PinSheet, type PinTask } from './PinSheet';

/** Setting, changing and removing the parental PIN. */
export function ParentalPin() {
  const { hasPin } = usePinState();
  // Null means no sheet. The sheet is mounted just while a task is set, so each opening starts
  // with empty digits and at its first step.
  const [task, setTask] = useState<PinTask | null>(null);
  // With null it is not settled whether a PIN exists, so neither "Set a PIN" nor "Change PIN" is
  // offered.
  if (hasPin === null) return null;
  // The screen asks the PIN itself when one is set, however it is reached.
  const openGroups = () => router.push('/locked-groups');
  return (
    <Group title={t('PARENTAL PIN')}>
      {hasPin ? (
        <>
          <Row
            icon="lock-closed-outline"
            title={t('Change PIN')}
            onPress={() => setTask('change')}
          />
          <Row
            icon="lock-open-outline"
            title={t('Remove PIN')}
            onPress={() => setTask('remove')}
            danger
          />
          <Row icon="albums-outline" title={t('Locked groups')} onPress={openGroups} last />
        </>
      ) : (
        <>
          <Row icon="lock-closed-outline" title={t('Set a PIN')} onPress={() => setTask('set')} />
          <Row icon="albums-outline" title={t('Locked groups')} onPress={openGroups} last />
        </>
      )}
      {task ? (
        <PinSheet task={task} onDone={() => setTask(null)} onClose={() => setTask(null)} />
      ) : null}
    </Group>
  );
}
