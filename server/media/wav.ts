// Generated tones stand in for recordings: deterministic, tiny, and distinct per item.
export const sampleRate = 16000;

const bytesPerSample = 2;
const noteSeconds = 0.5;
const noteSamples = Math.round(sampleRate * noteSeconds);
const attackSamples = Math.round(sampleRate * 0.015);
const releaseSamples = Math.round(sampleRate * 0.06);
const pentatonic = [0, 2, 4, 7, 9, 12, 14, 16];

// RIFF sizes are 32-bit; the live stream declares the largest so players never reach the end.
export const endlessDataBytes = 0xffffffff - 36;

export function wavHeader(dataBytes: number): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(Math.min(dataBytes + 36, 0xffffffff), 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * bytesPerSample, 28);
  header.writeUInt16LE(bytesPerSample, 32);
  header.writeUInt16LE(bytesPerSample * 8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes, 40);
  return header;
}

// The notes a seed picks: a base pitch of its own and steps of a pentatonic scale above it.
// Sample n plays note floor(n / noteSamples) of the list.
export function melodyOf(seed: number, length = 4): number[] {
  let state = seed >>> 0;
  const base = 180 + (state % 180);
  const notes: number[] = [];
  for (let i = 0; i < length; i++) {
    // The high bits of this generator are the random ones.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    notes.push(base * 2 ** ((pentatonic[(state >>> 16) % pentatonic.length] ?? 0) / 12));
  }
  return notes;
}

// One sine period as a lookup table: generating a minute of audio stays cheap everywhere,
// including under Jest, where Math.sin is several times slower.
const tableSize = 4096;
const sineTable = Float64Array.from({ length: tableSize }, (_, i) =>
  Math.sin((2 * Math.PI * i) / tableSize),
);

// Fills PCM for samples [first, first + count) of an endless melody, so a stream can be cut
// into chunks anywhere without clicks at the seams.
export function melodyPcm(melody: number[], first: number, count: number): Buffer {
  const pcm = new Int16Array(count);
  let i = 0;
  while (i < count) {
    const note = Math.floor((first + i) / noteSamples);
    const step = ((melody[note % melody.length] ?? 440) * tableSize) / sampleRate;
    for (let inNote = first + i - note * noteSamples; inNote < noteSamples && i < count; inNote++) {
      const rise = inNote / attackSamples;
      const fall = (noteSamples - inNote) / releaseSamples;
      const envelope = rise < 1 ? rise : fall < 1 ? fall : 1;
      const position = (step * inNote) % tableSize;
      const value =
        0.3 * (sineTable[position | 0] ?? 0) +
        0.06 * (sineTable[((2 * position) % tableSize) | 0] ?? 0);
      pcm[i++] = envelope * value * 32767;
    }
  }
  // WAV samples are little-endian, as is every host this runs on.
  return Buffer.from(pcm.buffer);
}

export function toneWav(seed: number, seconds: number): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const pcm = melodyPcm(melodyOf(seed), 0, samples);
  return Buffer.concat([wavHeader(pcm.length), pcm]);
}
