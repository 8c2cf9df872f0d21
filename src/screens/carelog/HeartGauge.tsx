/* The care log's progress: a heart whose light-blue fill rises from the bottom, one layout point per
   percent. The picture is white around a transparent heart, so the fill shows through the heart. */
import { Image, StyleSheet, View } from 'react-native';

const heart = require('../../../assets/img/care_log/heart.png');

/** The fill behind the heart (lighter than the colour table's blues, so the outline stands out). */
const FILL = '#BFE6F2';
const SIZE = 100;

export function HeartGauge({ percent }: { percent: number }) {
  const height = Math.max(0, Math.min(SIZE, percent));
  return (
    <View style={styles.frame} testID="heart-gauge" accessible={false}>
      <View style={[styles.fill, { height }]} testID="heart-fill" />
      <Image source={heart} style={styles.heart} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: FILL },
  heart: { position: 'absolute', top: 0, left: 0, width: SIZE, height: SIZE },
});
