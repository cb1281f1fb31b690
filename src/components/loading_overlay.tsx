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

// Each side of the box clips one half of the ring's outline turned into it: the right side
// shows the left half of the ring turned by up to 180 degrees, the left side the right half.
// Together they draw an arc of any length without a drawing library.
const halves = {
  right: { clip: 'rightHalf', rotor: 'shiftLeft', shown: 'leftHalf', ring: null },
  left: { clip: 'leftHalf', rotor: null, shown: 'rightHalf', ring: 'shiftLeft' },
} as const;

function HalfArc({
  side,
  degrees,
  color,
}: {
  side: keyof typeof halves;
  degrees: number;
  color: string;
}) {
  const half = halves[side];
  return (
    <View style={[styles.clip, styles[half.clip]]}>
      <View
        style={[
          styles.square,
          half.rotor && styles[half.rotor],
          { transform: [{ rotate: `${degrees}deg` }] },
        ]}
      >
        <View style={[styles.clip, styles[half.shown]]}>
          <View
            style={[
              styles.square,
              styles.ring,
              half.ring && styles[half.ring],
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
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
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
  // A square over the whole box, placed inside a half-width clip.
  square: { position: 'absolute', top: 0, left: 0, width: ringSize, height: ringSize },
  shiftLeft: { left: -ringSize / 2 },
  ring: { borderRadius: ringSize / 2, borderWidth: strokeWidth },
});
