import { pinyin } from 'pinyin-pro';

/** Pinyin without tones, syllables split by one blank; other characters kept. */
export function nameToPinyin(name: string): string {
  if (name === '') return '';
  return pinyin(name, { toneType: 'none', type: 'array', nonZh: 'consecutive', traditional: true })
    .join(' ')
    .replace(/\s+$/, '');
}
