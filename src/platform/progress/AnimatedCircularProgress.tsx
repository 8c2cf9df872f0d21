/* The circular progress control, drawn with react-native-svg, which draws the same on Android,
   iOS and the web. The value moves on animation frames, so the centre counts up with the arc. */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { AnimatedCircularProgressProps } from './types';

export type { AnimatedCircularProgressProps } from './types';

const clamp = (value: number) => (Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** The value of an animation from `from` to `to` at `elapsed` of `duration` milliseconds. */
export function animatedValue(from: number, to: number, elapsed: number, duration: number): number {
  if (duration <= 0 || elapsed >= duration) return to;
  return from + (to - from) * easeOut(Math.max(0, elapsed) / duration);
}

function useAnimatedFill(target: number, duration: number): number {
  const [current, setCurrent] = useState(0);
  const shown = useRef(0);
  useEffect(() => {
    const from = shown.current;
    const started = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const step = () => {
      const value = animatedValue(from, target, Date.now() - started, duration);
      shown.current = value;
      setCurrent(value);
      frame = value === target ? null : requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [target, duration]);
  return current;
}

export function AnimatedCircularProgress({
  size,
  width,
  fill,
  tintColor,
  backgroundColor,
  rotation = 0,
  duration = 600,
  children,
  testID,
}: AnimatedCircularProgressProps) {
  const value = useAnimatedFill(clamp(fill), duration);
  const radius = Math.max(0, (size - width) / 2);
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <View style={{ transform: [{ rotate: `${rotation}deg` }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={backgroundColor}
            strokeWidth={width}
            fill="none"
          />
          {value > 0 && (
            <Circle
              cx={centre}
              cy={centre}
              r={radius}
              stroke={tintColor}
              strokeWidth={width}
              fill="none"
              strokeLinecap="butt"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={circumference * (1 - value / 100)}
              // The circle's own stroke begins at the right (3 o'clock): turn it to the top.
              transform={`rotate(-90 ${centre} ${centre})`}
            />
          )}
        </Svg>
      </View>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        {children?.(value)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
