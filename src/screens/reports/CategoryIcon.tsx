/* A category's icon: a glyph of the app's own font, or of FontAwesome for "Otro". */
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { Icomoon } from '../../ui/Icomoon';
import type { IconType } from './careCategories';

export function CategoryIcon({
  iconType,
  iconName,
  size,
  color,
}: {
  iconType: IconType;
  iconName: string;
  size: number;
  color: string;
}) {
  if (iconType === 'FontAwesome') {
    return (
      <FontAwesome
        name={iconName as 'tags'}
        size={size}
        color={color}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    );
  }
  return (
    <Icomoon
      name={iconName}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
