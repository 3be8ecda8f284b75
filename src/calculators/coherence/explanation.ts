/** The explanation of the coherence length calculator. */
export const explanation = {
  name: 'infokoh',
  heading: 'Calculate coherence length',
  paragraphs: [
    'Enter the centre wavelength in nanometres or the wavenumber in cm⁻¹, and the optical bandwidth, the full width of the laser line at half its maximum (FWHM), as a frequency span in GHz or as a wavelength span in nm; the two are tied by Δλ = λ²·Δν/c. The coherence length is then shown in µm, mm or m, whichever suits its size; you may also enter a coherence length to get the bandwidth that goes with it.',
    'The coherence length is L = c/Δν, with c the speed of light and Δν the FWHM bandwidth as a frequency: roughly the path difference between two parts of the beam up to which they still interfere. By a 50 % contrast criterion, the path difference at which the contrast of the interference fringes has fallen to half, the length depends on the shape of the laser line and is shorter: about 0.44·c/Δν for a Gaussian line and 0.22·c/Δν for a Lorentzian one. Take c/Δν as an upper estimate.',
  ],
  info: true,
  carried: ['linienbreiteghz', 'linienbreitenm', 'kohaerenz', 'linienform'],
  back: 'Calculate coherence length',
} as const;
