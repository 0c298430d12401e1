// The one icon set the app draws: the package's barrel would bundle every set and copy all their fonts.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useT } from './theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconProps {
  name: IconName | string;
  size?: number;
  color?: string;
}

export function Icon({ name, size = 20, color }: IconProps) {
  const t = useT();
  return <Ionicons name={name as IconName} size={size} color={color ?? t.text} />;
}
