/* A view whose content assistive technology and focus skip while `inert` is set (a closed
   drawer, the screen behind an open one). The browser: `inert` and `aria-hidden`. */
import { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

export type InertViewProps = ViewProps & { inert: boolean };

export function InertView({ inert, ...rest }: InertViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.setAttribute !== 'function') return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [inert]);
  return <View {...rest} ref={ref} aria-hidden={inert || undefined} />;
}
