/** The avatar's hue, from the app's id. */
export function appIconHue(id: string): number {
  let hue = 0;
  for (let i = 0; i < id.length; i += 1) hue = (hue * 31 + id.charCodeAt(i)) % 360;
  return hue;
}

/** The avatar's letter: the first letter or digit of the trimmed name, upper case; else "A". */
export function appIconLetter(name: string): string {
  return /[A-Za-z0-9]/.exec(name.trim())?.[0].toUpperCase() ?? 'A';
}

/** The avatar's background, a gradient from the id's hue. */
export function appIconBackground(id: string): string {
  const hue = appIconHue(id);
  return `linear-gradient(135deg, hsl(${hue}, 75%, 58%), hsl(${(hue + 45) % 360}, 70%, 42%))`;
}
