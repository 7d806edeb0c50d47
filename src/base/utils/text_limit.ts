// Cutting typed text to a limit the server shares: at the last whole character (grapheme) that keeps
// the text within the limit, counted in the limit's own unit, so an emoji is never split.
import { textLength, type TextLimit } from '../../http/wire';

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** `text` cut to its longest run of whole characters that stays within `limit`. */
export function clipToLimit(text: string, limit: Pick<TextLimit, 'max' | 'unit'>): string {
  if (textLength(text, limit.unit) <= limit.max) return text;
  let out = '';
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    const size = textLength(segment, limit.unit);
    if (n + size > limit.max) break;
    out += segment;
    n += size;
  }
  return out;
}
