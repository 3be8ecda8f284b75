// The imprint file and its check, loaded in a chunk of their own when the app has started.
import content from './impressum.json';
import { isRecord, isTexts } from '../shell/content';

/** The maker's disclaimer and imprint. */
interface Imprint {
  readonly disclaimer: string;
  readonly imprint: readonly string[];
  readonly directors: readonly string[];
  readonly programmer: readonly string[];
}

/** Reads the imprint file; fails on anything malformed. */
function parseImprint(data: unknown): Imprint {
  const { disclaimer, imprint, directors, programmer } = isRecord(data) ? data : {};
  if (
    typeof disclaimer !== 'string' ||
    !isTexts(imprint) ||
    !isTexts(directors) ||
    !isTexts(programmer)
  )
    throw new Error('imprint: malformed');
  return { disclaimer, imprint, directors, programmer };
}

/** The imprint of the file. */
export default parseImprint(content);
