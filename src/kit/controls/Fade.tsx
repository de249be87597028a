import { StyleSheet, View } from 'react-native';

export type FadeProps = {
  /** Colours from top to bottom, each "#RRGGBB". */
  stops: readonly string[];
  height: number;
  /** Number of bands, at least 2. */
  steps?: number;
};

type Rgb = readonly [number, number, number];

const BLACK: Rgb = [0, 0, 0];

function readStop(stop: string): Rgb {
  const channel = (at: number) => parseInt(stop.slice(at, at + 2), 16);
  return [channel(1), channel(3), channel(5)];
}

/** The colour of each band, top to bottom: the stops at equal spacing, blended in straight lines. */
export function fadeBands(stops: readonly string[], steps: number): string[] {
  const colours = stops.map(readStop);
  const n = colours.length;
  return Array.from({ length: steps }, (_, i) => {
    const t = i / (steps - 1);
    const seg = Math.min(n - 2, Math.floor(t * (n - 1)));
    const f = t * (n - 1) - seg;
    const a = colours[seg] ?? BLACK;
    const b = colours[seg + 1] ?? a;
    const [red, green, blue] = a.map((channel, k) => Math.floor(channel + (b[k] - channel) * f + 0.5));
    return `rgb(${red},${green},${blue})`;
  });
}

/** Bands of colour laid over the top of a container; touches pass through. */
export function Fade({ stops, height, steps = 96 }: FadeProps) {
  const count = Math.max(2, Math.floor(steps));
  const band = height / count;
  return (
    <View style={[local.overlay, { height }]}>
      {fadeBands(stops, count).map((backgroundColor, i) => (
        <View key={i} style={[local.band, { top: i * band, height: band + 0.5, backgroundColor }]} />
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', pointerEvents: 'none' },
  band: { position: 'absolute', left: 0, right: 0 },
});
