import { TILE_COLORS } from './theme';

// Titles that come before a name and say nothing about the person.
const HONORIFICS: ReadonlySet<string> = new Set(['ທ້າວ', 'ນາງ', 'ທ່ານ', 'ທ່ານນາງ', 'ເອື້ອຍ', 'ອ້າຍ', 'ນ້ອງ', 'Mr.', 'Mrs.', 'Ms.']);

/** The letter on a person's avatar. */
export function initial(name: string): string {
  const trimmed = name.trim();
  const word = trimmed.split(/\s+/).find((part) => part !== '' && !HONORIFICS.has(part)) ?? trimmed;
  const [first = ''] = Array.from(word);
  return first.toUpperCase();
}

/** The stable colour of a tile or avatar, from an id or a name. */
export function tileColor(text: string): (typeof TILE_COLORS)[number] {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return TILE_COLORS[Math.abs(hash) % TILE_COLORS.length];
}
