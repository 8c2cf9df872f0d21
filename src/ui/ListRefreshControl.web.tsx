/* In the browser nothing can be pulled, and react-native-web's RefreshControl draws nothing: the
   list gets an "Actualizar" button at its top that calls the same onRefresh, and says while the
   list refreshes. react-native-web hands the control the scroll view as its child, with the
   scroll view's style. */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View, type RefreshControlProps } from 'react-native';

import { useLanguage } from '../i18n';
import { ownText } from '../i18n/ownText';
import { colors } from './colors';
import { refreshTexts } from './uiTexts';
import { ScalableText } from './ScalableText';
import { scale } from './textScale';
import { Icomoon } from './Icomoon';

export type ListRefreshControlProps = RefreshControlProps & { children?: ReactNode };

export function ListRefreshControl({ refreshing, onRefresh, enabled = true, style, children }: ListRefreshControlProps) {
  useLanguage();
  const label = ownText(refreshing ? refreshTexts.refreshing : refreshTexts.refresh);
  // Pressed while a refresh runs, it does nothing, as a pull does then; it keeps the focus.
  const press = () => {
    if (!refreshing && enabled) onRefresh?.();
  };
  return (
    <View style={[styles.frame, style]}>
      <View style={styles.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ busy: refreshing, disabled: !enabled }}
          aria-busy={refreshing}
          onPress={press}
          testID="list-refresh"
          style={styles.button}
        >
          <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
            {refreshing ? (
              <ActivityIndicator size="small" color={colors.blueDark} />
            ) : (
              <Icomoon name="refresh" size={scale(20)} color={colors.blueDark} />
            )}
          </View>
          <ScalableText.BLUEB size="little">{label}</ScalableText.BLUEB>
        </TouchableOpacity>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, minHeight: 0 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  icon: { marginRight: 6, width: scale(20), alignItems: 'center' },
});
