const maxLength = 40;

/** The title line of the player panel: two spaces in front, cut at 40 characters. */
export function playerTitle(title: string): string {
  const text = `  ${title}`;
  return text.length >= maxLength ? `${text.slice(0, maxLength)}...` : text;
}
