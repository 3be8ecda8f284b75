import {
  applicationName,
  fluorophoreName,
  matchFamilies,
  modeName,
  wavelengthNm,
} from './catalogue';

const lasers = (n: number): string => (n === 1 ? '1 laser' : `${n} lasers`);

/**
 * The name of a chosen mode, application or fluorophore; undefined for none chosen (0) or
 * no row. A name is shown without blanks around it.
 */
function chosen(n: number | undefined, name: (n: number) => string | undefined) {
  return n === undefined || n === 0 ? undefined : name(n)?.trim();
}

/**
 * The line above the result list: how many families a search shows and for what, and which
 * choice the search's priority rule set aside when no family matches all of them. A chosen
 * fluorophore takes no part in the matching (it only narrowed the wavelengths offered) and
 * is named last among what is shown. Empty for a wavelength without a catalogue row, which
 * shows nothing.
 */
export function resultLine(
  wavelength: number | undefined,
  mode: number | undefined,
  application: number | undefined,
  fluorophore?: number,
): string {
  const nm = wavelength === undefined ? undefined : wavelengthNm(wavelength);
  if (nm === undefined) return '';
  const { families, by } = matchFamilies(wavelength, mode, application);
  const n = families.length;
  const at = `${nm} nm`;
  const modeText = chosen(mode, modeName);
  const applicationText = chosen(application, applicationName);
  const fluorophoreText = chosen(fluorophore, fluorophoreName);
  const shown = (...choices: readonly (string | undefined)[]) =>
    [at, ...choices, fluorophoreText].filter((c) => c !== undefined).join(', ');

  if (by === 'both') return `${lasers(n)} for ${shown(modeText, applicationText)}`;
  if (by === 'mode')
    return applicationText === undefined
      ? `${lasers(n)} for ${shown(modeText)}`
      : `No laser matches all of ${at}, ${modeText} and ${applicationText}: showing ${n} for ${shown(modeText)}`;
  if (by === 'application')
    return modeText === undefined
      ? `${lasers(n)} for ${shown(applicationText)}`
      : `No laser matches both ${at} and ${modeText}: showing ${n} for ${shown(applicationText)}`;
  // Every family of the wavelength: neither choice matched, or none was made.
  const all = n === 1 ? 'the only one' : 'all';
  if (modeText !== undefined && applicationText !== undefined)
    return `No laser matches ${at} and either ${modeText} or ${applicationText}: showing ${all} for ${shown()}`;
  const dropped = modeText ?? applicationText;
  return dropped === undefined
    ? `${lasers(n)} for ${shown()}`
    : `No laser matches both ${at} and ${dropped}: showing ${all} for ${shown()}`;
}
