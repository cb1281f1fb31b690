export type Headers = Record<string, string | number>;

// A complete answer held in memory, so faults can rewrite or truncate any of them alike.
export interface Reply {
  status: number;
  headers: Headers;
  body: Buffer;
}

export function jsonReply(status: number, value: unknown): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: Buffer.from(JSON.stringify(value)),
  };
}

export function errorReply(status: number, message: string): Reply {
  return jsonReply(status, { error: message });
}

export const corsHeaders: Headers = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};
