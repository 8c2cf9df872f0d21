/* A ring that fills clockwise to a value out of 100, animated from its last value, with the
   current animated value handed to what is drawn in its centre. */
import type { ReactNode } from 'react';

export type AnimatedCircularProgressProps = {
  /** Diameter in layout points. */
  size: number;
  /** Thickness of the ring in layout points. */
  width: number;
  /** The value to reach, 0 to 100. */
  fill: number;
  tintColor: string;
  backgroundColor: string;
  /** Where the arc starts, in degrees clockwise from the top. */
  rotation?: number;
  /** Milliseconds from the former value to the new one. */
  duration?: number;
  /** What stands in the centre, given the current animated value. */
  children?: (fill: number) => ReactNode;
  testID?: string;
};
