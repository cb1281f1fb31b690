const microsPerSecond = 1_000_000;
const microsPerMinute = 60 * microsPerSecond;
const microsPerHour = 60 * microsPerMinute;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The standard duration text, e.g. 1:02:03.500000 or -0:01:05.000000. */
export function durationText(ms: number): string {
  const micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const magnitude = Math.abs(micros);
  const hours = Math.floor(magnitude / microsPerHour);
  const minutes = Math.floor((magnitude % microsPerHour) / microsPerMinute);
  const seconds = Math.floor((magnitude % microsPerMinute) / microsPerSecond);
  const fraction = magnitude % microsPerSecond;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

// Keeps H:MM:SS from one hour on and MM:SS below it; a negative time loses its sign and
// hours, as the search for the pattern starts after them.
const remainingPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** The remaining-time text of the seek bar, from a number of milliseconds. */
export function formatRemaining(ms: number): string {
  const text = durationText(ms);
  return remainingPattern.exec(text)?.[1] ?? text;
}
