/* Signature pad in the browser: an HTML canvas drawn with pointer events
   (mouse, pen or finger), confirmed as an image data URL. It behaves like
   the native pad: confirming an empty pad reports onEmpty and keeps the pad,
   clearing wipes it and reports onClear, autoClear wipes it after a
   confirmation. */
import { useCallback, useEffect, useRef, type PointerEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SignaturePadProps } from './types';

export type { SignatureImageType, SignaturePadProps } from './types';

const PEN_COLOR = '#000000';
const PEN_WIDTH = 2.5;

export function SignaturePad({
  onOK,
  onEmpty,
  onClear,
  autoClear = false,
  clearText = 'Clear',
  confirmText = 'Confirm',
  descriptionText = '',
  imageType = 'image/png',
  drawingAreaHeight = 0.5,
  style,
  testID,
}: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const drawing = useRef(false);
  const hasInk = useRef(false);
  const last = useRef({ x: 0, y: 0 });

  const context = () => canvasRef.current?.getContext('2d') ?? null;

  const clear = useCallback(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (canvas && ctx) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.restore();
    }
    hasInk.current = false;
  }, []);

  // Keep the canvas's pixels matched to its box; a resize starts a fresh pad.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const width = Math.round(canvas.clientWidth * ratio);
      const height = Math.round(canvas.clientHeight * ratio);
      if (canvas.width === width && canvas.height === height) return;
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.setTransform(ratio, 0, 0, ratio, 0, 0);
      hasInk.current = false;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  const pointOf = (event: PointerEvent<HTMLCanvasElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    const ctx = context();
    if (!ctx) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drawing.current = true;
    const point = pointOf(event);
    last.current = point;
    // A tap leaves a dot.
    ctx.fillStyle = PEN_COLOR;
    ctx.beginPath();
    ctx.arc(point.x, point.y, PEN_WIDTH / 2, 0, 2 * Math.PI);
    ctx.fill();
    hasInk.current = true;
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const ctx = context();
    if (!drawing.current || !ctx) return;
    event.preventDefault();
    const point = pointOf(event);
    ctx.strokeStyle = PEN_COLOR;
    ctx.lineWidth = PEN_WIDTH;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(last.current.x, last.current.y);
    ctx.lineTo(point.x, point.y);
    ctx.stroke();
    last.current = point;
  };

  const onPointerEnd = () => {
    drawing.current = false;
  };

  const onSave = () => {
    const canvas = canvasRef.current;
    if (!canvas || !hasInk.current) {
      onEmpty?.();
      return;
    }
    const signature = canvas.toDataURL(imageType);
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
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onPointerLeave={onPointerEnd}
        />
      </View>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" accessibilityLabel={clearText} onPress={onClearPress} style={styles.target}>
          <View style={styles.button}>
            <Text style={styles.buttonText}>{clearText}</Text>
          </View>
        </Pressable>
        <Text style={styles.description}>{descriptionText}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={confirmText} onPress={onSave} style={styles.target}>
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
  body: {
    width: '100%',
    position: 'relative',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E8E8E8',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  description: {
    flex: 1,
    textAlign: 'center',
    color: '#595959',
    fontSize: 12,
  },
  // The drawn button keeps its 100 × 30; the area that takes the press is 48 high.
  target: {
    minWidth: 100,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
  },
  button: {
    width: 100,
    height: 30,
    justifyContent: 'center',
    alignItems: 'center',
    // The pad's blue, darkened so that its white label reads at 4.5:1.
    backgroundColor: '#1F6FC4',
  },
  buttonText: {
    color: '#FFFFFF',
  },
});
