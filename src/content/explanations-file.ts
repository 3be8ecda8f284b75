// The explanations file and its check, loaded in a chunk of their own when the app has started.
import content from './explanations.json';
import { isRecord, isTexts } from '../shell/content';

/** The paragraphs of each explanation screen after the calculator's intro, by screen name. */
type Explanations = Readonly<Record<string, readonly string[]>>;

/** Reads the explanations file; fails on anything malformed. */
function parseExplanations(data: unknown): Explanations {
  if (!isRecord(data) || !Object.values(data).every(isTexts))
    throw new Error('explanations: malformed');
  return data as Explanations;
}

/** The explanations of the file. */
export default parseExplanations(content);
