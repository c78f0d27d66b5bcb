/**
 * The frame of the wizard's steps: the app bar in the service's colour, the
 * three-part step bar, the cross-fade between step views and the main
 * button.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette, text } from '../../../app_theme';
import { rightAlignedText } from '../../../platform/physical_side';
import { MaterialIcon } from '../../../widgets/material_icon';
import { useMountedRef } from '../../../hooks/screen_hooks';

/** The cross-fade between two step views. */
export const stepFadeMs = 220;
const idleBarColor = palette.fieldOutline;
/** The main button on the review step. */
export const confirmButtonColor = palette.orange;

export function WizardAppBar({ title, color, onBack }: { title: string; color: string; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: color, paddingTop: insets.top }]} testID="order-flow-app-bar">
      <View style={styles.barRow}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          {...({ title: 'رجوع' } as object)}
          style={({ pressed }) => [styles.barButton, pressed ? styles.pressed : null]}
          hitSlop={4}
          testID="order-flow-back"
        >
          <MaterialIcon name="arrow_back_rounded" size={24} color={palette.ink} />
        </Pressable>
        <Text style={[styles.barTitle, rightAlignedText()]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/** Three equal bars; bar i takes the accent once the step has reached it. */
export function StepBar({ step, accent }: { step: number; accent: string }) {
  return (
    <View style={styles.stepBar} testID="order-flow-step-bar">
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          style={[styles.stepPart, { backgroundColor: step >= i ? accent : idleBarColor }]}
          testID={`order-flow-step-${i}`}
          aria-selected={step >= i}
        />
      ))}
    </View>
  );
}

interface FadeLayer {
  readonly step: number;
  readonly opacity: Animated.Value;
}

/**
 * Shows the view of `step`, fading the previous one out while the new one
 * fades in. Each step's view is its own layer, keyed by its number, so a
 * view keeps its state through the fade; the leaving one takes no touches.
 */
export function StepFade({ step, renderStep }: { step: number; renderStep: (step: number) => ReactNode }) {
  const mounted = useMountedRef();
  const layersRef = useRef<FadeLayer[]>([]);
  if (layersRef.current.length === 0) layersRef.current = [{ step, opacity: new Animated.Value(1) }];
  const [layers, setLayersState] = useState<FadeLayer[]>(layersRef.current);
  const setLayers = (next: FadeLayer[]) => {
    layersRef.current = next;
    setLayersState(next);
  };

  useEffect(() => {
    const top = layersRef.current[layersRef.current.length - 1];
    if (top && top.step === step) return undefined;
    const incoming: FadeLayer = { step, opacity: new Animated.Value(0) };
    setLayers(top ? [top, incoming] : [incoming]);
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: stepFadeMs, easing: Easing.linear, useNativeDriver: false });
    const fade = Animated.parallel([timing(incoming.opacity, 1), ...(top ? [timing(top.opacity, 0)] : [])]);
    fade.start(({ finished }) => {
      const current = layersRef.current;
      if (finished && mounted.current && current[current.length - 1] === incoming) setLayers([incoming]);
    });
    return () => fade.stop();
    // Runs when the step changes; the layers are read through their ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step]);

  return (
    <View style={styles.fadeBox}>
      {layers.map((layer) => {
        const leaving = layer.step !== step;
        return (
          <Animated.View
            key={layer.step}
            style={[StyleSheet.absoluteFill, { opacity: layer.opacity }]}
            pointerEvents={leaving ? 'none' : 'auto'}
            testID={leaving ? `order-flow-leaving-${layer.step}` : `order-flow-view-${layer.step}`}
          >
            {renderStep(layer.step)}
          </Animated.View>
        );
      })}
    </View>
  );
}

export interface MainButtonProps {
  label: string;
  color: string;
  busy: boolean;
  onPress: () => void;
}

/** The wide button under the step view; while busy it is disabled and shows a white ring. */
export function MainButton({ label, color, busy, onPress }: MainButtonProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.buttonRow, { paddingBottom: Math.max(insets.bottom, 12) }]}>
      <Pressable
        onPress={onPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={busy}
        aria-busy={busy}
        style={({ pressed }) => [styles.button, { backgroundColor: color, shadowColor: color }, busy ? styles.busy : null, pressed ? styles.pressed : null]}
        testID="order-flow-main-button"
      >
        {busy ? (
          <ActivityIndicator size="small" color={palette.white} testID="order-flow-busy" />
        ) : (
          <Text style={styles.buttonLabel}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  barTitle: { ...text(19, 800, palette.ink), flex: 1, marginHorizontal: 4 },
  pressed: { opacity: 0.85 },
  stepBar: { flexDirection: 'row', gap: 6, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  stepPart: { flex: 1, height: 5, borderRadius: 3 },
  fadeBox: { flex: 1 },
  buttonRow: { paddingHorizontal: 16, paddingTop: 10 },
  button: {
    height: 54,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.22,
    shadowRadius: 12,
    elevation: 3,
  },
  busy: { opacity: 0.7 },
  buttonLabel: text(16, 800, palette.white),
});
