import type { CalculatorDef } from '../../../src/calculators/sheet';
import { lens, type LensId } from '../../../src/calculators/lens/definition';

/** The lens calculator as the screens take a calculator. */
export const linse = lens as unknown as CalculatorDef<LensId>;
