export type Quality = '4K' | 'FHD' | 'HD' | 'SD' | '';

// Every label word in one expression. `\b` without the `u` flag bounds words by ASCII letters,
// digits and underscore, which is exactly the boundary the label needs ("HDTV" is no HD,
// "Sport HD+" is), so each match is a whole word, and its first character tells which label
// it gives. The best word of the name wins, wherever it stands.
const WORD = /\b(?:4k|uhd|2160p?|fhd|1080p?|hd|720p?|sd)\b/gi;

// ASCII letters, digits and underscore.
function isWordChar(c: number): boolean {
  return (c >= 48 && c <= 57) || ((c | 0x20) >= 97 && (c | 0x20) <= 122) || c === 95;
}

// A label's rank by the first character of its word: 4K 4, FHD 3, HD 2, SD 1.
function rank(c: number): number {
  switch (c | 0x20) {
    case 52 /* 4 */:
    case 117 /* u */:
    case 50 /* 2 */:
      return 4;
    case 102 /* f */:
    case 49 /* 1 */:
      return 3;
    case 104 /* h */:
    case 55 /* 7 */:
      return 2;
    default:
      return 1;
  }
}

const LABELS: readonly Quality[] = ['', 'SD', 'HD', 'FHD', '4K'];

/** The picture quality a provider's name announces, or empty. */
export function qualityLabel(text: string): Quality {
  let best = 0;
  WORD.lastIndex = 0;
  while (best < 4 && WORD.test(text)) {
    const end = WORD.lastIndex;
    let start = end - 1;
    while (start > 0 && isWordChar(text.charCodeAt(start - 1))) start--;
    const found = rank(text.charCodeAt(start));
    if (found > best) best = found;
    // Names mostly end in their label; a further word needs a boundary and two characters.
    if (end + 3 > text.length) break;
  }
  return LABELS[best]!;
}
