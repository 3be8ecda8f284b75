/** The explanation of the focal diameter calculator. */
export const explanation = {
  name: 'infofok',
  heading: 'Calulate focal diameter:',
  paragraphs: [
    'From the centre wavelength in nanometres, M², the 1/e² beam diameter D on the lens and the focal length f of the focusing lens, both in millimetres, the calculator gives the focal diameter by the 1/e² criterion and by the FWHM criterion (full width at half maximum, where the intensity is half its peak), and the Rayleigh length (depth of focus): the distance from the focus over which the beam diameter grows by a factor of √2. Every size is a diameter, not a radius: the 1/e² focal diameter is d = 4·λ·f·M²/(π·D), and the FWHM focal diameter is 0.589 times the 1/e² focal diameter d, since the intensity of a Gaussian spot falls to half at 0.589 of its 1/e² width.',
    'M² is preset to 1.0, which stands for a perfectly Gaussian TEM00 beam profile. You may change it to a more realistic value or to that of your laser: a larger M² widens the focus, its 1/e² and its FWHM diameter alike, and lengthens the Rayleigh length.',
  ],
  picture: {
    src: new URL('../../content/pictures/Back_mit_zeichnung_transp.png', import.meta.url).href,
    alt: 'A lens of focal length f focuses a beam of diameter D to a focus of diameter d; the Rayleigh length z_R is marked on each side of the focus.',
  },
  info: false,
  carried: ['strahldurchmesser', 'm', 'brennweite'],
  back: 'Calculate focal diameter:',
} as const;
