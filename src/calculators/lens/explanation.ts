import paragraphs from './explanation.json';

/** The explanation of the lens calculator that "> read more" opens. */
export const lensExplanation = {
  name: 'infolinse',
  heading: 'Calculate beam after a lens:',
  info: true,
  // Every input the user typed but the shared wavelength, which stays in the store.
  carried: ['m', 'taille', 'abstand', 'brennweite', 'brennweite2', 'linsenabstand'],
  back: 'Calculate beam after a lens',
  /** The paragraphs after the calculator's intro. */
  paragraphs: paragraphs as readonly string[],
} as const;
