/* The observation form's slider on Android and iOS: the platform's own, which the screen reader
   already moves by its step. */
import Slider from '@react-native-community/slider';

export const VitalSlider = Slider;
