import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

type DecorativeIconProps = { name: IconName; size: number; color: string };

/**
 * An icon beside a control that names itself. The icon font draws its picture as a private-use character,
 * which screen readers would otherwise read out as part of the control's name.
 */
export function DecorativeIcon({ name, size, color }: DecorativeIconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
