import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

const periodMs = 1000;
const ringSize = 40;
const strokeWidth = 4;

/** Counts from 0 to 1 once a period, on every animation frame while mounted. */
function useRepeatingAnimation(): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let start: number | undefined;
    let frame = requestAnimationFrame(function tick(time) {
      start ??= time;
      setValue(((time - start) % periodMs) / periodMs);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return value;
}

/**
 * Half of the ring's outline, turned by `degrees` inside a clip that shows one side of
 * the ring: together two of them draw an arc of up to 360 degrees without a drawing library.
 */
function HalfArc({
  side,
  degrees,
  color,
}: {
  side: 'left' | 'right';
  degrees: number;
  color: string;
}) {
  // The right-hand clip shows the ring's left half turned into it, and the other way round.
  const shownHalf = side === 'right' ? styles.leftHalf : styles.rightHalf;
  return (
    <View style={[styles.clip, side === 'right' ? styles.rightHalf : styles.leftHalf]}>
      <View
        style={[
          styles.rotor,
          side === 'right' && styles.rotorOfRight,
          { transform: [{ rotate: `${degrees}deg` }] },
        ]}
      >
        <View style={[styles.clip, shownHalf]}>
          <View
            style={[
              styles.ring,
              side === 'right' ? null : styles.ringOfRightHalf,
              { borderColor: color },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

/** Dims the area it is given and shows a ring that fills and turns once a second. */
export function LoadingOverlay() {
  const { colors } = useTheme();
  const value = useRepeatingAnimation();
  const sweep = value * 360;
  return (
    <View style={styles.layer}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
        style={[styles.box, { transform: [{ rotate: `${sweep}deg` }] }]}
      >
        <HalfArc side="right" degrees={Math.min(sweep, 180)} color={colors.primary} />
        <HalfArc side="left" degrees={Math.max(sweep - 180, 0)} color={colors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: ringSize, height: ringSize },
  clip: { position: 'absolute', top: 0, width: ringSize / 2, height: ringSize, overflow: 'hidden' },
  leftHalf: { left: 0 },
  rightHalf: { left: ringSize / 2 },
  rotor: { position: 'absolute', top: 0, left: 0, width: ringSize, height: ringSize },
  rotorOfRight: { left: -ringSize / 2 },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: ringSize,
    height: ringSize,
    borderRadius: ringSize / 2,
    borderWidth: strokeWidth,
  },
  ringOfRightHalf: { left: -ringSize / 2 },
});
