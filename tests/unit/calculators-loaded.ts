import { calculatorLoaded } from '../../src/calculators/loaded';
import { ENTRIES } from '../../src/calculators/table';

// Every calculator's code is in, as in the app once each calculator's part has loaded: the
// shared calculator code reads each one's figure and conventions line from there.
for (const entry of ENTRIES) calculatorLoaded(entry);
