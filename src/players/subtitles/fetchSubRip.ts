import { http } from '../../platform/http';
import { parseSubRip, type SubRipCue } from '../../services/subtitles/subRip';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Fetches a SubRip file with a plain GET (no stream headers) and reads its cues. With `onlyOk` a reply other
 * than 200 gives null; otherwise its body is read all the same. Bad UTF-8 and unreadable files reject.
 */
export async function fetchSubRip(url: string, onlyOk: boolean): Promise<SubRipCue[] | null> {
  const response = await http.get(url);
  if (onlyOk && response.status !== 200) return null;
  return parseSubRip(utf8.decode(response.body));
}
