/* Signature pad in the browser: an HTML canvas drawn by the signature_pad library (mouse, pen or
   finger), the library and settings that the phones' pad runs in its web view, so a signature looks
   the same on both; confirmed as an image data URL. It behaves like the native pad: confirming an
   empty pad reports onEmpty and keeps the pad, clearing wipes it and reports onClear, autoClear
   wipes it after a confirmation. A change of its box keeps what was drawn. */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import SignaturePadDrawing from 'signature_pad';

import { fitCanvas } from './fitCanvas';
import { PAD_SETTINGS, withPadDefaults } from './padSettings';
import type { SignaturePadProps } from './types';

export type { SignatureImageType, SignaturePadProps } from './types';

export function SignaturePad(props: SignaturePadProps) {
  const padProps = withPadDefaults(props);
  const { onOK, onEmpty, onClear, autoClear, clearText, confirmText, descriptionText } = padProps;
  const { imageType, drawingAreaHeight, style, testID } = padProps;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const padRef = useRef<SignaturePadDrawing | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pad = new SignaturePadDrawing(canvas, { ...PAD_SETTINGS });
    padRef.current = pad;
    const fit = () => fitCanvas(canvas, pad, window.devicePixelRatio);
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(canvas);
    // A zoom changes the pixels per point without changing the box.
    window.addEventListener('resize', fit);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', fit);
      pad.off();
      padRef.current = null;
    };
  }, []);

  const clear = useCallback(() => padRef.current?.clear(), []);

  const onSave = () => {
    const pad = padRef.current;
    if (!pad || pad.isEmpty()) {
      onEmpty?.();
      return;
    }
    const signature = pad.toDataURL(imageType);
    if (autoClear) clear();
    onOK(signature);
  };

  const onClearPress = () => {
    clear();
    onClear?.();
  };

  return (
    <View style={[styles.pad, style]} testID={testID}>
      <View style={[styles.body, { height: `${drawingAreaHeight * 100}%` }]}>
        <canvas
          ref={canvasRef}
          role="img"
          aria-label={descriptionText || confirmText}
          data-testid={testID ? `${testID}-canvas` : 'signature-canvas'}
          style={canvasStyle}
        />
      </View>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" accessibilityLabel={clearText} onPress={onClearPress} style={styles.target}>
          <View style={styles.button}>
            <Text style={styles.buttonText}>{clearText}</Text>
          </View>
        </Pressable>
        {descriptionText ? <Text style={styles.description}>{descriptionText}</Text> : null}
        <Pressable accessibilityRole="button" accessibilityLabel={confirmText} onPress={onSave} style={[styles.target, styles.confirm]}>
          <View style={styles.button}>
            <Text style={styles.buttonText}>{confirmText}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const canvasStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  touchAction: 'none',
  cursor: 'crosshair',
} as const;

const styles = StyleSheet.create({
  pad: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    justifyContent: 'space-between',
  },
  // Its share of the pad's height, less where the pad is too short for it and the buttons below
  // (a page zoomed to 200 %): the buttons stay whole, the drawing area gives way.
  body: {
    flexShrink: 1,
    minHeight: 64,
    width: '100%',
    position: 'relative',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E8E8E8',
  },
  // Side by side where they fit; in a narrow window "Guardar" goes under "Cancelar", at the right.
  footer: {
    flexShrink: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 4,
    columnGap: 8,
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  description: {
    flexGrow: 1,
    flexShrink: 1,
    textAlign: 'center',
    color: '#595959',
    fontSize: 12,
  },
  // The drawn button is 100 × 30 (taller when its label is); the area that takes the press is 48 high.
  target: {
    minWidth: 100,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
  },
  confirm: { marginLeft: 'auto' },
  button: {
    width: 100,
    minHeight: 30,
    paddingHorizontal: 4,
    justifyContent: 'center',
    alignItems: 'center',
    // The pad's blue, darkened so that its white label reads at 4.5:1.
    backgroundColor: '#1F6FC4',
  },
  buttonText: {
    color: '#FFFFFF',
    textAlign: 'center',
  },
});
