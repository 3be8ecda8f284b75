import { el } from '../shell/dom';
import { screenRoot } from '../shell/header';
import type { Screen } from '../shell/screens';
import homeIcon from './Home-Icon.png';

const DISCLAIMER =
  'THIS SOFTWARE IS PROVIDED BY TARVELO "AS IS" AND WITHOUT ANY EXPRESS OR IMPLIED WARRANTIES, INCLUDING, BUT NOT LIMITED TO, THE IMPLIED WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND ACCURACY OF THE RESULTS. ALL RESULTS ARE ESTIMATES FOR GUIDANCE ONLY AND MUST BE CHECKED BEFORE USE. IN NO EVENT SHALL TARVELO OR ITS CONTRIBUTORS BE LIABLE FOR ANY DIRECT, INDIRECT, INCIDENTAL, SPECIAL OR CONSEQUENTIAL DAMAGE, HOWEVER CAUSED AND ON ANY THEORY OF LIABILITY, ARISING IN ANY WAY OUT OF THE USE OF THIS SOFTWARE, EVEN IF ADVISED OF THE POSSIBILITY OF SUCH DAMAGE.';

const IMPRINT: readonly string[] = [
  'Tarvelo Photonics GmbH',
  'Lichtweg 12',
  '82110 Kesselbrunn',
  'Germany',
  'Phone: +49 89 0000 4710',
  'Fax: +49 89 0000 4719',
  'E-Mail: info@tarvelo.example',
  'Web: www.tarvelo.example',
  'Register court: Amtsgericht Musterstadt',
  'Register number: HRB 000 471',
];
const DIRECTORS: readonly string[] = ['Dr. Ilka Wendrich', 'Matthis Oberau', 'Dr. Sunniva Prell'];
const PROGRAMMER: readonly string[] = [
  'Programmed by:',
  'Quellbit Software OÜ, Estonia',
  'Contact: Rasmus Tammik',
  'Web: www.quellbit.example',
  'E-Mail: apps@quellbit.example',
];

const lines = (items: readonly string[]): HTMLElement =>
  el('p', { class: 'lines' }, ...items.flatMap((line, i) => (i === 0 ? [line] : [el('br'), line])));

/** The disclaimer, the app's version and the maker's imprint. */
export const impressum: Screen = {
  name: 'impressum',
  build: () => ({
    root: screenRoot([
      el('h2', {}, 'Disclaimer'),
      el('p', { class: 'disclaimer' }, DISCLAIMER),
      el('h2', {}, 'Tarvelo Laser Tools'),
      el(
        'p',
        {},
        'Version 2.00 for Android Mobile',
        el('br'),
        'PRESS the HOMEBUTTON (',
        el('img', { src: homeIcon, alt: 'Home', width: 16, height: 16, class: 'inline-home' }),
        ') on TOP',
        el('br'),
        "to go back to the Application's - Home-Site.",
      ),
      el('h2', {}, 'Impressum'),
      lines(IMPRINT),
      lines(['Managing directors:', ...DIRECTORS]),
      lines(PROGRAMMER),
    ]),
  }),
};
