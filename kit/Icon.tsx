// The one icon set the app draws: the package's barrel would bundle every set and copy all their fonts.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useT } from './theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconProps {
  name: IconName | string;
  size?: number;
  color?: string;
}

export function Icon({ name, size = 20, color }: IconProps) {
  const t = useT();
  return <Ionicons name={name as IconName} size={size} color={color ?? t.text} />;
}

/**
 * Starts loading the icon font. An icon drawn before its font is ready draws nothing and draws again once
 * it is, so the app asks for the font as it starts rather than at its first icon.
 */
export function preloadIcons(): void {
  Ionicons.loadFont().catch(() => {
    // An icon asks again when it mounts.
  });
}
