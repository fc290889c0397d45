export type Quality = '4K' | 'FHD' | 'HD' | 'SD' | '';

// `\b` without the `u` flag bounds words by ASCII letters, digits and underscore, which is
// exactly the boundary the label needs ("HDTV" is no HD, "Sport HD+" is).
const RULES: readonly [RegExp, Quality][] = [
  [/\b(?:4k|uhd|2160p?)\b/i, '4K'],
  [/\b(?:fhd|1080p?)\b/i, 'FHD'],
  [/\b(?:hd|720p?)\b/i, 'HD'],
  [/\bsd\b/i, 'SD'],
];

/** The picture quality a provider's name announces, or empty. */
export function qualityLabel(text: string): Quality {
  for (const [pattern, label] of RULES) if (pattern.test(text)) return label;
  return '';
}
