import type { ServerResponse } from 'node:http';

import { seedOf } from './media/media_library';
import { endlessDataBytes, melodyOf, melodyPcm, sampleRate, wavHeader } from './media/wav';
import { corsHeaders } from './reply';

const tickMs = 100;
// A second up front lets the player start at once; after that we send in real time.
const headStartSamples = sampleRate;
// A client that stops reading misses the broadcast instead of piling up memory here.
const maxLagSamples = 2 * sampleRate;
const melody = melodyOf(seedOf('/live'), 16);

interface OpenStream {
  response: ServerResponse;
  timer: NodeJS.Timeout;
}

export class LiveStreams {
  private readonly _open = new Set<OpenStream>();

  // `breakAfterBytes` cuts the connection after that many body bytes, as a dropped network would.
  start(response: ServerResponse, headOnly: boolean, breakAfterBytes?: number): void {
    response.writeHead(200, {
      ...corsHeaders,
      'Content-Type': 'audio/wav',
      'Cache-Control': 'no-store',
      'Accept-Ranges': 'none',
    });
    if (headOnly) {
      response.end();
      return;
    }
    const startedAt = Date.now();
    let position = 0;
    let bytesLeft = breakAfterBytes ?? Infinity;
    const send = (chunk: Buffer): void => {
      if (chunk.length < bytesLeft) {
        bytesLeft -= chunk.length;
        response.write(chunk);
        return;
      }
      response.write(chunk.subarray(0, bytesLeft), () => response.destroy());
      bytesLeft = 0;
      this._stop(stream);
    };
    const pump = (): void => {
      if (response.writableNeedDrain) return;
      const due = headStartSamples + Math.floor(((Date.now() - startedAt) * sampleRate) / 1000);
      if (due - position > maxLagSamples) position = due - headStartSamples;
      if (due > position) {
        send(melodyPcm(melody, position, due - position));
        position = due;
      }
    };
    const stream: OpenStream = { response, timer: setInterval(pump, tickMs) };
    this._open.add(stream);
    response.on('close', () => this._stop(stream));
    send(wavHeader(endlessDataBytes));
    if (bytesLeft > 0) pump();
  }

  closeAll(): void {
    for (const stream of this._open) {
      this._stop(stream);
      stream.response.destroy();
    }
  }

  private _stop(stream: OpenStream): void {
    clearInterval(stream.timer);
    this._open.delete(stream);
  }
}
