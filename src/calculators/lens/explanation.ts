/** The explanation of the lens calculator that "> read more" opens. */
export const explanation = {
  name: 'infolinse',
  heading: 'Calculate beam after a lens:',
  paragraphs: [
    'Enter the centre wavelength in nanometres, the beam’s M², the 1/e² diameter of its waist and the distance from that waist to the lens, and the focal length f of the lens, all in mm. The distance is 0 when the waist lies at the lens and negative when it lies behind the lens, in a beam that converges onto it; a diverging lens has a negative focal length. The calculator gives the 1/e² diameter of the new waist, its distance after the lens, its Rayleigh length z_R, over which the beam’s diameter grows by √2, and the full divergence angle of the new beam. A new waist with a negative distance is a virtual one: the beam leaves the lens as if it came from a waist that far before it.',
    'For a beam expander, also enter the focal length f₂ of the second lens and the spacing of the two lenses; the results are then those after the second lens. Two lenses spaced f + f₂ apart widen the beam by f₂/f, but the new waist of such an expander lies far away and moves a long way with a small change of the spacing: 2 mm more between the 50 mm and 200 mm lenses of a 4× expander moves it from 1 m to about 12.6 m.',
    'The calculator follows the beam’s complex parameter q = z + i·z_R, with z_R = π·w₀²/(M²·λ) and w₀ half the waist diameter: a thin lens of focal length f turns 1/q into 1/q − 1/f, free space adds its length to q, and the new waist lies where the real part of q is 0. For one lens this is Self’s formula. M² is preset to 1.0, which stands for a perfectly Gaussian TEM00 beam profile; you may change it to that of your laser. Thick lenses, aberrations and apertures that clip the beam are not taken into account.',
  ],
  info: true,
  // Every input the user typed but the shared wavelength, which stays in the store.
  carried: ['m', 'taille', 'abstand', 'brennweite', 'brennweite2', 'linsenabstand'],
  back: 'Calculate beam after a lens',
} as const;
