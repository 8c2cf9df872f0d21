/* A category's icon, from the app's own font. The categories name it by font and glyph; "Otro"'s
   general-purpose icon ("tags") is a glyph of the same font, so both kinds draw the same way. */
import { Icomoon, type IcomoonName } from '../../ui/Icomoon';
import type { IconType } from './careCategories';

export function CategoryIcon({
  iconName,
  size,
  color,
}: {
  iconType: IconType;
  iconName: string;
  size: number;
  color: string;
}) {
  return (
    <Icomoon
      name={iconName as IcomoonName}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
