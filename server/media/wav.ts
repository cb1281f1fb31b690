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

// The notes a seed picks from the scale; sample n plays note floor(n / noteSamples) of it.
export function melodyOf(seed: number, length = 4): number[] {
  const notes: number[] = [];
  let state = seed >>> 0;
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    notes.push(220 * 2 ** ((pentatonic[state % pentatonic.length] ?? 0) / 12));
  }
  return notes;
}

// Fills PCM for samples [first, first + count) of an endless melody, so a stream can be cut
// into chunks anywhere without clicks at the seams.
export function melodyPcm(melody: number[], first: number, count: number): Buffer {
  const pcm = Buffer.alloc(count * bytesPerSample);
  for (let i = 0; i < count; i++) {
    const n = first + i;
    const note = Math.floor(n / noteSamples);
    const inNote = n - note * noteSamples;
    const frequency = melody[note % melody.length] ?? 440;
    const envelope = Math.min(1, inNote / attackSamples, (noteSamples - inNote) / releaseSamples);
    const t = inNote / sampleRate;
    const value =
      envelope *
      (0.3 * Math.sin(2 * Math.PI * frequency * t) + 0.06 * Math.sin(4 * Math.PI * frequency * t));
    pcm.writeInt16LE(Math.round(value * 32767), i * bytesPerSample);
  }
  return pcm;
}

export function toneWav(seed: number, seconds: number): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const pcm = melodyPcm(melodyOf(seed), 0, samples);
  return Buffer.concat([wavHeader(pcm.length), pcm]);
}

export function samplesToBytes(samples: number): number {
  return samples * bytesPerSample;
}
