/* A view whose content assistive technology and focus skip while `inert` is set (a closed
   drawer, the screen behind an open one). Android and iOS: hide the descendants. */
import { View, type ViewProps } from 'react-native';

export type InertViewProps = ViewProps & { inert: boolean };

export function InertView({ inert, ...rest }: InertViewProps) {
  return (
    <View
      {...rest}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    />
  );
}
