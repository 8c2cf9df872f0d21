/* A five-star rating control: whole stars, none at the start. */
export type StarRatingProps = {
  /** Stars shown, 0 to 5. */
  rating: number;
  /** Called with the new number of stars as the caregiver picks them. */
  onChange: (stars: number) => void;
  starSize?: number;
  color?: string;
  /** What assistive technology reads; "%value%" stands for the current stars. */
  accessibilityLabel: string;
  testID?: string;
};
