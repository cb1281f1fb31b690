// The only place the service reads the environment: where to listen, and where the on-air
// command finds a running service.
export interface CliAddress {
  host: string;
  port: number;
}

export function cliAddress(): CliAddress {
  const port = Number(process.env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  return { host: process.env.HOST || '127.0.0.1', port };
}
