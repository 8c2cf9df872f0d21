/* The observation form's slider in the browser: the library's drawing and pointer handling, made
   a keyboard slider as well. It is one Tab stop with role "slider" and its range and value for
   assistive technology; the arrow keys, Page Up / Page Down, Home and End move it by its step
   (sliderKeys.ts), as a drag does, without scrolling the page. */
import Slider, { type SliderProps } from '@react-native-community/slider';
import type { KeyboardEvent } from 'react';

import { sliderKeyValue } from './sliderKeys';

export function VitalSlider(props: SliderProps) {
  const { minimumValue = 0, maximumValue = 0, step = 0, value, disabled } = props;
  const now = Math.min(Math.max(value ?? minimumValue, minimumValue), maximumValue);
  const onKeyDown = (event: KeyboardEvent) => {
    if (disabled) return;
    const next = sliderKeyValue(event.key, now, { min: minimumValue, max: maximumValue, step });
    if (next === null) return;
    event.preventDefault();
    if (next === now) return;
    props.onValueChange?.(next);
    props.onSlidingComplete?.(next);
  };
  // Props that react-native-web puts on the slider's element; the library passes them through.
  const keyboard = {
    role: 'slider',
    focusable: !disabled,
    onKeyDown,
    'aria-valuemin': minimumValue,
    'aria-valuemax': maximumValue,
    'aria-valuenow': now,
    'aria-orientation': 'horizontal',
    'aria-disabled': disabled === true,
  };
  return <Slider {...props} {...(keyboard as object)} />;
}
