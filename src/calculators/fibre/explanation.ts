/**
 * The explanation screen "> read more" opens: its heading, its paragraphs after the
 * calculator's intro, the info icon at the end of its text, the calculator's values it
 * carries there and back, and its way back.
 */
export const explanation = {
  name: 'infofaser',
  heading: 'Calculate fibre coupling:',
  paragraphs: [
    'Enter the centre wavelength of your laser in nanometres, the 1/e² diameter of its collimated beam on the lens in millimetres, and the mode field diameter of the fibre in micrometres, as the fibre’s data sheet gives it for your wavelength. The best focal length f* = π·w·w_f/λ, with w the beam’s and w_f the mode’s 1/e² radius, focuses the beam to a spot exactly as large as the mode, 4·λ·f/(π·D) across, and then all of the light can enter the fibre. Leave the focal length empty to see that lens, or enter the one you have to see its focal spot, the share of the power the fibre takes (the overlap of the focused beam with the fibre’s mode) and the coupling loss in dB.',
    'Enter a lateral offset of the focus from the fibre’s core, a tilt between the beam and the fibre, and a defocus, the distance of the fibre face from the focus, to see what they cost together; an empty field counts as perfectly aligned, and the sign of each makes no difference. The grey line under the results tells, for your lens, how far each misalignment alone may go before the loss is 1 dB higher than with the lens perfectly aligned: the tolerances your mounts must hold. A shorter lens makes a smaller spot that takes more tilt but less offset.',
    'The figures are those of a perfectly Gaussian TEM00 beam (M² = 1), a lens without aberrations and a clean fibre face; the reflection at an uncoated face, about 4 %, is not counted. A real beam with M² > 1 couples worse than this, since only its Gaussian part matches the fibre’s mode: take the efficiency shown as the most you can reach. Elliptical or astigmatic beams, such as those of most laser diodes, couple worse still unless they are made round first.',
  ],
  info: true,
  carried: ['strahldurchmesser', 'mfd', 'brennweite', 'versatz', 'kipp', 'defokus'],
  back: 'Calculate fibre coupling',
} as const;
