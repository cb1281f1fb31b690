import { exposureWarning } from './exposure_warning';

describe('exposureWarning', () => {
  test.each(['127.0.0.1', '127.0.1.1', 'localhost', '::1', '::ffff:127.0.0.1'])(
    'says nothing on loopback address %s',
    (host) => {
      expect(exposureWarning(host)).toBeUndefined();
    },
  );

  test.each(['0.0.0.0', '::', '192.168.1.20', 'fe80::1', 'my-laptop.lan'])(
    'on %s names the address and everything it opens',
    (host) => {
      const warning = exposureWarning(host) ?? '';
      expect(warning).toContain(`listening on ${host}, not loopback`);
      for (const exposed of [
        'catalogue',
        'media',
        'live stream',
        'on-air',
        'faults',
        'request log',
      ]) {
        expect(warning).toContain(exposed);
      }
    },
  );
});
