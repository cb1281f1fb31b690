// The only place the service reads the environment: where to listen, the hook token, how long
// the request log is, and where the on-air command finds a running service.
export interface CliConfig {
  host: string;
  port: number;
  hookToken?: string;
  requestLogLimit?: number;
}

function whole(
  name: string,
  text: string | undefined,
  min: number,
  max: number,
): number | undefined {
  if (!text) return undefined;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

export function cliConfig(): CliConfig {
  return {
    host: process.env.HOST || '127.0.0.1',
    port: whole('PORT', process.env.PORT, 0, 65535) ?? 8787,
    hookToken: process.env.CATALOGUE_HOOK_TOKEN || undefined,
    requestLogLimit: whole(
      'CATALOGUE_REQUEST_LOG_LIMIT',
      process.env.CATALOGUE_REQUEST_LOG_LIMIT,
      1,
      Number.MAX_SAFE_INTEGER,
    ),
  };
}
