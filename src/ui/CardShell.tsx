// What every catalogue card shares: a pressable picture with a fallback, its texts below, the
// long press and the "More" button that open the card's menu.
import type { ImageStyle } from 'expo-image';
import { useContext, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '@/core/i18n';

import { CardReorder } from './cardReorder';
import { LockBadge, lockedLabel } from './LockMark';
import { useDragOrder } from './dragOrder';
import { MoreButton } from './MoreButton';
import { Thumb } from './Thumb';

export interface CardShellProps {
  width: number;
  /** The card's accessible name. */
  label: string;
  onPress?: () => void;
  /** Opens the card's menu. */
  menu: () => void;
  /** The picture box: its size, corners and background. */
  box: StyleProp<ViewStyle>;
  /** The picture's address; "" for none. */
  picture: string;
  /** Keeps a recycled card from showing the picture of the item it showed before. */
  pictureKey: string;
  fit: 'contain' | 'cover';
  pictureStyle: StyleProp<ImageStyle>;
  /** Shown without a picture, or once it failed to load. */
  fallback: ReactNode;
  /** Drawn over the picture, such as how far it was watched. */
  overlay?: ReactNode;
  /** The texts under the picture. */
  children: ReactNode;
  /** Locked behind the parental PIN: a padlock on the picture, and said so. */
  locked?: boolean;
}

export function CardShell({
  width,
  label,
  onPress,
  menu,
  box,
  picture,
  pictureKey,
  fit,
  pictureStyle,
  fallback,
  overlay,
  children,
  locked = false,
}: CardShellProps) {
  const [failed, setFailed] = useState('');
  // Where a screen sorts its cards (My List), a card can be dragged onto another.
  const shell = useRef<View>(null);
  useDragOrder(shell, pictureKey, useContext(CardReorder));
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') menu();
  };
  return (
    <View ref={shell} style={{ width }}>
      <Pressable
        onPress={onPress}
        onLongPress={menu}
        accessibilityRole="button"
        accessibilityLabel={lockedLabel(label, locked)}
        accessibilityActions={[{ name: 'longpress', label: t('More') }]}
        onAccessibilityAction={onAction}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={box}>
          {picture !== '' && picture !== failed ? (
            <Thumb
              uri={picture}
              recyclingKey={pictureKey}
              fit={fit}
              fade={200}
              onError={() => setFailed(picture)}
              style={pictureStyle}
            />
          ) : (
            fallback
          )}
          {overlay}
          {locked ? <LockBadge /> : null}
        </View>
        {children}
      </Pressable>
      <MoreButton onPress={menu} />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8, transform: [{ scale: 0.97 }] },
});
