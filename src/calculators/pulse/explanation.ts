// What the explanation screen of the pulse calculator says and carries.

/** The explanation of the pulse calculator: its paragraphs after the intro, the values carried. */
export const explanation = {
  name: 'infopuls',
  heading: 'Calculate pulse parameters',
  paragraphs: [
    'Enter the average power of your laser as a power meter reads it, in µW, mW or W; its repetition rate, the number of pulses per second, in Hz, kHz, MHz or GHz; and the pulse duration τ, the full width of a pulse at half its peak power (FWHM), in fs, ps or ns. Each pulse then carries the energy E = P/f_rep. How high its peak stands depends on its shape: P_pk = k·E/τ, with k = 0.94 for a Gaussian pulse, which is preset, and 0.88 for a sech² pulse, the shape of most mode-locked lasers.',
    'Enter the 1/e² beam diameter D where the beam meets your sample to see the peak fluence F₀ = 2E/(π·w²) and the peak intensity I₀ = 2·P_pk/(π·w²), with w = D/2: the values at the centre of a Gaussian beam, twice the average over the 1/e² spot. Without a beam diameter both stay empty.',
    'A pulse can be no shorter than its spectrum allows. The transform-limited bandwidth Δν = K/τ, with K = 0.441 for a Gaussian pulse and 0.315 for sech², is the narrowest spectrum a pulse of this duration can have; a chirped pulse has a wider one. With a wavelength, the grey line under the results gives this bandwidth as a wavelength span, Δλ = λ²·Δν/c, the duty cycle τ·f_rep and the time between two pulses.',
  ],
  info: true,
  carried: ['leistung', 'reprate', 'pulsdauer', 'pulsform', 'strahldurchmesser'],
  back: 'Calculate pulse parameters',
} as const;
