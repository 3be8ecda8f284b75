import { typeAll } from '../screen';
import { lens, type LensId } from '../../../src/calculators/lens/definition';

/** The lens calculator's inputs, in row order. */
export const LENS_INPUTS: readonly LensId[] = [
  'wellenlaenge',
  'm',
  'taille',
  'abstand',
  'brennweite',
  'brennweite2',
  'linsenabstand',
];

/** The lens calculator with the texts typed into its inputs in row order; '' leaves one alone. */
export const lensSheet = (...texts: string[]) =>
  typeAll(
    lens,
    LENS_INPUTS.map((id, i) => [id, texts[i] ?? ''] as const).filter(([, t]) => t !== ''),
  );
