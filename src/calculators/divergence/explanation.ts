/** The explanation of the divergence calculator. */
export const explanation = {
  name: 'infodiv',
  heading: 'Calculate laser divergence',
  paragraphs: [
    'Enter the centre wavelength of your laser in nanometres and its beam diameter in millimetres to see the beam divergence in mRad. The beam diameter is the full diameter, not the radius, at the 1/e² level, where the intensity has fallen to 13.5 % of its peak. The divergence is the full angle of the spreading beam, not the half angle: θ = 4·λ·M²/(π·D). M² is preset to 1.0, which stands for a perfectly Gaussian TEM00 beam profile.',
    'M², the beam quality factor, tells how many times faster a real beam spreads than a perfect Gaussian beam of the same wavelength and diameter. You may change it to a more realistic value, such as 1.1 to 1.3 for a good single-mode laser, or to the value stated for your laser. Enter a divergence instead of a beam diameter to get the beam diameter that gives it.',
  ],
  info: true,
  carried: ['strahl', 'm', 'divergenz'],
  back: 'Calculate laser divergence',
} as const;
