import { ActivityIndicator, View } from 'react-native';

import type { DownloadRow } from '@/core/downloads';
import { C, Icon } from '@/ui';

export interface DownloadIconProps {
  row?: DownloadRow;
  size?: number;
}

/** A download's state at a glance: an arrow to start it, a spinner while it waits or runs, a tick once stored. */
export function DownloadIcon({ row, size = 24 }: DownloadIconProps) {
  if (!row || row.status === 'error') {
    return <Icon name="arrow-down-circle-outline" size={size} color={C.text} />;
  }
  if (row.status === 'done') return <Icon name="checkmark-circle" size={size} color={C.text} />;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="small" color={C.text} />
    </View>
  );
}
