import type { SkipToPlayerProps } from './skip_to_player';

// Nothing to skip on a phone: no keyboard moves through the page.
export function SkipToPlayer(_props: SkipToPlayerProps) {
  return null;
}
