/** The explanation of the beam propagation calculator. */
export const explanation = {
  name: 'infoprop',
  heading: 'Calculate laser beam propagation:',
  paragraphs: [
    'Enter the centre wavelength in nanometres, the 1/e² beam diameter D at the laser exit in mm, the laser’s M² and the working distance L from the laser exit in mm. Taking the laser exit as the beam’s waist, the calculator gives the 1/e² beam diameter at the working distance, D(L) = D·√(1+(L/z_R)²), with the Rayleigh length z_R = π·D²/(4·λ·M²). Every size is a diameter, not a radius; far from the laser the beam grows with the full divergence angle θ = 4·λ·M²/(π·D).',
    'M² is preset to 1.0, which stands for a perfectly Gaussian TEM00 beam profile. You may change it to a more realistic value or to that of your laser. A beam whose waist lies inside the laser or beyond its exit grows differently from this estimate.',
  ],
  picture: {
    src: new URL('../../content/pictures/propagationserklaerung.png', import.meta.url).href,
    alt: 'A laser emits a beam of diameter D that spreads with the full angle θ and has grown to the diameter D(L) at the working distance L.',
  },
  info: false,
  carried: ['strahldurchmesser', 'm', 'distanz'],
  back: 'Calculate laser beam propagation',
} as const;
