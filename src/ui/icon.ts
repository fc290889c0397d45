import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** The app's icon set. */
export const Icon = Ionicons;

/** A name from the app's icon set. */
export type IconName = ComponentProps<typeof Ionicons>['name'];
