import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

const periodMs = 1000;
const ringSize = 40;
const strokeWidth = 4;

/**
 * Runs from 0 to 1 once a period while mounted, on the native driver where there is one: the
 * ring turns without a render per frame, also while JavaScript is busy.
 */
function useRepeatingAnimation(): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);
  return value;
}

const turn = (value: Animated.Value, from: number, to: number) =>
  value.interpolate({
    inputRange: [0, from, to, 1],
    outputRange: ['0deg', '0deg', '180deg', '180deg'],
  });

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
  degrees: Animated.AnimatedInterpolation<string>;
  color: string;
}) {
  const half = halves[side];
  return (
    <View style={[styles.clip, styles[half.clip]]}>
      <Animated.View
        style={[
          styles.square,
          half.rotor && styles[half.rotor],
          { transform: [{ rotate: degrees }] },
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
      </Animated.View>
    </View>
  );
}

/** Dims the area it is given and shows a ring that fills and turns once a second. */
export function LoadingOverlay() {
  const { colors } = useTheme();
  const value = useRepeatingAnimation();
  const [sweep] = useState(() => ({
    whole: value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    right: turn(value, 0, 0.5),
    left: turn(value, 0.5, 1),
  }));
  return (
    <View style={styles.layer}>
      <Animated.View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        style={[styles.box, { transform: [{ rotate: sweep.whole }] }]}
      >
        <HalfArc side="right" degrees={sweep.right} color={colors.primary} />
        <HalfArc side="left" degrees={sweep.left} color={colors.primary} />
      </Animated.View>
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
