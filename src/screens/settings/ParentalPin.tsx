import { useState } from 'react';

import { t } from '@/core/i18n';
import { usePinState } from '@/core/parental';

import { Group, Row } from './Group';
import { PinSheet, type PinTask } from './PinSheet';

/** Setting, changing and removing the parental PIN. */
export function ParentalPin() {
  const { hasPin } = usePinState();
  const [task, setTask] = useState<PinTask | null>(null);
  if (hasPin === null) return null;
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
            last
          />
        </>
      ) : (
        <Row
          icon="lock-closed-outline"
          title={t('Set a PIN')}
          onPress={() => setTask('set')}
          last
        />
      )}
      {task ? (
        <PinSheet task={task} onDone={() => setTask(null)} onClose={() => setTask(null)} />
      ) : null}
    </Group>
  );
}
