import { dateCode } from '../../config/request-contract.mjs';
import { readSettings } from '../../config/settings.mjs';
import type { Driver, EngineName, Target } from './driver';
import { fill, focused, onScreen, settled, tap, typeOver, waitFor } from './pages';
import type { Recording } from './record';
import type { AppServer, DroppingLine } from './server';
import { ENTRIES } from '../../src/calculators/table';
import type { Calculator } from '../../src/shell/keys';

/** What a road may ask of the run around it. */
export interface RoadContext {
  /** The server all roads share. */
  readonly origin: string;
  /** A server of this walk's own, for a road that stops it. */
  ownServer(): Promise<AppServer>;
  /** A line of this walk's own to the shared server, dropping the matching files' requests. */
  droppingLine(dropped: RegExp): Promise<DroppingLine>;
}

/** One of the app's main roads, written once for every engine. */
export interface Road {
  readonly name: string;
  /** How the road goes in an engine that cannot walk all of it, said in its test's name. */
  readonly notes?: Partial<Record<EngineName, string>>;
  walk(d: Driver, r: Recording, c: RoadContext): Promise<void>;
}

const text = (shown: string, within?: string): Target =>
  within === undefined ? { text: shown } : { text: shown, within };

/** Records what the screen shows once it has settled, under the step the road is at. */
async function see(d: Driver, r: Recording): Promise<void> {
  r.seeAll(await settled(d));
}

/** Opens the app's start screen. */
async function start(d: Driver, r: Recording, origin: string): Promise<void> {
  r.at('the start screen');
  await d.goto(`${origin}/`);
  await onScreen(d, 'index');
  await see(d, r);
}

/** Taps a link or button and waits for the screen it opens. */
async function open(d: Driver, r: Recording, target: Target, screen: string): Promise<void> {
  r.at(`${'css' in target ? target.css : `"${target.text}"`} → ${screen}`);
  await tap(d, target);
  await onScreen(d, screen);
  await see(d, r);
}

type Step =
  | { readonly field: string; readonly typed: string; readonly leave?: 'Enter' }
  | { readonly unit: string; readonly label: string }
  /** An option picked from a row that is a list of its own (the pulse shape). */
  | { readonly list: string; readonly label: string }
  /** Typed into a field as it takes it: after a tap into it, or the Enter on the field before. */
  | {
      readonly over: string;
      readonly typed: string;
      readonly reached: 'tap' | 'two taps' | 'Enter';
      readonly leave?: 'Enter';
    };

/**
 * The first calculators' steps: a result, a unit choice where the screen has one, and an
 * input that ends in a message. A calculator not named here walks its worked example.
 */
const STEPS: Partial<Record<Calculator, readonly Step[]>> = {
  conv_div: [
    { field: 'wellenlaenge', typed: '532' },
    { field: 'strahl', typed: '0,7' },
    { unit: 'strahl', label: 'µm' },
    { field: 'strahl', typed: '1,000,5' },
  ],
  conv_koh: [
    { field: 'wellenlaenge', typed: '633' },
    { field: 'linienbreiteghz', typed: '1' },
    { unit: 'kohaerenz', label: 'm' },
    { field: 'linienbreiteghz', typed: 'x' },
  ],
  conv_fok: [
    // The phone keyboard's Enter leaves a field for the next one.
    { field: 'wellenlaenge', typed: '1064', leave: 'Enter' },
    { field: 'brennweite', typed: '100' },
    { field: 'strahldurchmesser', typed: '2' },
    { field: 'strahldurchmesser', typed: '1,000,5' },
  ],
  conv_prop: [
    { field: 'wellenlaenge', typed: '532' },
    { field: 'distanz', typed: '1000' },
    { field: 'strahldurchmesser', typed: '0.7' },
    { field: 'strahldurchmesser', typed: '0' },
  ],
  conv_faser: [
    { field: 'wellenlaenge', typed: '488', leave: 'Enter' },
    { field: 'strahldurchmesser', typed: '0,7' },
    { field: 'mfd', typed: '3.5' },
    { field: 'brennweite', typed: '4.5' },
    { field: 'kipp', typed: '5' },
    { field: 'mfd', typed: '0' },
  ],
  conv_linse: [
    { field: 'wellenlaenge', typed: '488', leave: 'Enter' },
    { field: 'taille', typed: '1,0' },
    { field: 'abstand', typed: '0' },
    { field: 'brennweite', typed: '50' },
    // A second lens waits for its spacing: the 4× expander, then 2 mm longer.
    { field: 'brennweite2', typed: '200' },
    { field: 'linsenabstand', typed: '250' },
    { field: 'linsenabstand', typed: '252' },
    { field: 'brennweite', typed: '0' },
  ],
  conv_puls: [
    { field: 'wellenlaenge', typed: '800' },
    { unit: 'leistung', label: 'W' },
    { field: 'leistung', typed: '1' },
    { field: 'reprate', typed: '80' },
    { unit: 'pulsdauer', label: 'fs' },
    { field: 'pulsdauer', typed: '100' },
    { field: 'strahldurchmesser', typed: '0,02' },
    { list: 'pulsform', label: 'sech²' },
    { field: 'reprate', typed: '0' },
  ],
};

/** Every calculator: its screen, its start button and the steps its road takes. */
const CALCULATORS = ENTRIES.map((entry) => ({
  screen: entry.name,
  button: entry.label,
  steps: STEPS[entry.name] ?? entry.example.typed.map(([field, typed]): Step => ({ field, typed })),
}));

async function walkSteps(d: Driver, r: Recording, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if ('unit' in step) {
      r.at(`unit of #${step.unit} → ${step.label}`);
      await d.choose(`#unit-${step.unit} select`, step.label);
      await see(d, r);
    } else if ('list' in step) {
      r.at(`#${step.list} → ${step.label}`);
      await d.choose(`#${step.list}`, step.label);
      await see(d, r);
    } else if ('over' in step) {
      const how =
        step.reached === 'Enter'
          ? 'Enter to'
          : `${step.reached === 'tap' ? 'a tap' : 'two taps'} into`;
      r.at(`${how} #${step.over}, "${step.typed}" typed${step.leave ? ` and ${step.leave}` : ''}`);
      await typeOver(d, step.over, step.typed, step.reached, step.leave);
      await see(d, r);
      if (step.leave) r.see('focus', await focused(d));
    } else {
      r.at(`#${step.field} ← "${step.typed}"${step.leave ? ` and ${step.leave}` : ''}`);
      await fill(d, step.field, step.typed, step.leave);
      await see(d, r);
      if (step.leave) r.see('focus', await focused(d));
    }
  }
}

/** The request's address with the date code of the day it was sent named, not spelled out. */
function requestAddress(href: string): string {
  const url = new URL(href);
  const digits = readSettings(process.env).dateCodeDigits;
  const today = new Date();
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const sent = url.searchParams.get('secure');
  const days = [today, yesterday].map((day) => dateCode(day, digits));
  const relative = url.pathname + url.search;
  // A walk that crosses midnight sent yesterday's code.
  return sent !== null && days.includes(sent)
    ? relative.replace(`secure=${sent}`, 'secure=(date code of the day)')
    : relative;
}

const REQUEST =
  '/requestform/request.php?name=J%C3%B6rg+Brandt&phone=&mail=lab%40example.org' +
  '&message=Line+one%0D%0ALine+two&wellenlaenge=405&anwendung=not+selected' +
  '&betriebsmodus=not+selected&fluoreszenz=not+selected&secure=(date code of the day)' +
  '&laser=7&lasername=MODAREX';

/** The device's Back or Forward, and the screen it leads to. */
async function history(d: Driver, r: Recording, step: string, screen: string): Promise<void> {
  r.at(step);
  await (step.startsWith('Back') ? d.back() : d.forward());
  await onScreen(d, screen);
  await see(d, r);
}

/** The selector, a search at 405 nm and the result list, as far as one family's screen. */
async function toFamily(d: Driver, r: Recording, family: string): Promise<void> {
  await open(d, r, text('Laser Selector'), 'conv_auswahl');
  r.at('wavelength 405 chosen');
  await d.choose('#wellenlaenge', '405');
  await see(d, r);
  await open(d, r, text('Search for a suitable laser'), 'conv_laserliste');
  await open(d, r, text('DETAILS', `[data-family="${family}"]`), `laser${family}`);
}

export const ROADS: readonly Road[] = [
  {
    name: 'the start screen and the imprint',
    async walk(d, r, c) {
      await start(d, r, c.origin);
      await open(d, r, { css: '#info' }, 'impressum');
      await open(d, r, { css: '#home' }, 'index');
    },
  },
  ...CALCULATORS.map((calc): Road => ({
    name: `${calc.screen}: results, the diagram's text, ${calc.steps.some((s) => 'unit' in s) ? 'a unit choice, ' : ''}an error`,
    async walk(d, r, c) {
      await start(d, r, c.origin);
      await open(d, r, text(calc.button), calc.screen);
      await walkSteps(d, r, calc.steps);
    },
  })),
  {
    name: 'conv_fok: typing replaces a filled field, a comma in the wavelength, a refused value',
    async walk(d, r, c) {
      await start(d, r, c.origin);
      await open(d, r, text('Calculate focal diameter'), 'conv_fok');
      await walkSteps(d, r, [
        { field: 'wellenlaenge', typed: '1064', leave: 'Enter' },
        // M² holds 1.0: Enter's way in selects it, so the keys replace it.
        { over: 'm', typed: '1.3', reached: 'Enter', leave: 'Enter' },
        { over: 'brennweite', typed: '1000', reached: 'Enter', leave: 'Enter' },
        { over: 'strahldurchmesser', typed: '0,5', reached: 'Enter', leave: 'Enter' },
        { over: 'brennweite', typed: '-100', reached: 'tap' },
        { over: 'brennweite', typed: '100', reached: 'tap' },
        // The second tap places the caret: the key adds to the text.
        { over: 'brennweite', typed: '0', reached: 'two taps' },
        { over: 'wellenlaenge', typed: '532,5', reached: 'tap' },
      ]);
      // What each field holds at the end: the keys replaced what stood there.
      const held = await d.run(
        (ids) =>
          ids.map((id) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? ''),
        ['m', 'brennweite', 'strahldurchmesser', 'wellenlaenge', 'fokusnot'],
      );
      const wanted = ['1.3', '1000', '0,5', '532.5', '1.76'];
      if (held.join(' ') !== wanted.join(' '))
        throw new Error(`the fields hold ${held.join(' ')}, not ${wanted.join(' ')}`);
    },
  },
  {
    name: "Back: the explanation screen's way back and the header bar",
    async walk(d, r, c) {
      await start(d, r, c.origin);
      await open(d, r, text('Calculate coherence length'), 'conv_koh');
      await walkSteps(d, r, [
        { field: 'wellenlaenge', typed: '633' },
        { field: 'linienbreiteghz', typed: '1' },
      ]);
      await open(d, r, { css: '#readmore' }, 'infokoh');
      await open(d, r, { css: '#zurueck' }, 'conv_koh');
      await open(d, r, { css: '#home' }, 'index');
    },
  },
  {
    name: "the device's Back and Forward between screens, each as it was left, and their addresses",
    async walk(d, r, c) {
      await start(d, r, c.origin);
      await open(d, r, text('Calculate divergence'), 'conv_div');
      await walkSteps(d, r, [
        { field: 'wellenlaenge', typed: '532' },
        { field: 'strahl', typed: '0.7' },
      ]);
      await history(d, r, 'Back on conv_div', 'index');
      await history(d, r, 'Forward on index', 'conv_div');
      // The selector opened by the calculator, and Back to the calculator as it was.
      await open(d, r, text('Laser Selector'), 'conv_auswahl');
      await history(d, r, 'Back on conv_auswahl', 'conv_div');
      await history(d, r, 'Forward on conv_div', 'conv_auswahl');
      r.at('wavelength 405 chosen');
      await d.choose('#wellenlaenge', '405');
      await see(d, r);
      await open(d, r, text('Search for a suitable laser'), 'conv_laserliste');
      await open(d, r, text('DETAILS', '[data-family="7"]'), 'laser7');
      await history(d, r, 'Back on laser7', 'conv_laserliste');
      await history(d, r, 'Forward on conv_laserliste', 'laser7');
      await history(d, r, 'Back on laser7 again', 'conv_laserliste');
      await history(d, r, 'Back on conv_laserliste', 'conv_auswahl');
      await history(d, r, 'Back on conv_auswahl', 'conv_div');
    },
  },
  {
    name: 'a screen opened by its address, kept over a reload, its work kept on the device',
    async walk(d, r, c) {
      r.at('/#laser7 opened');
      await d.goto(`${c.origin}/#laser7`);
      await onScreen(d, 'laser7');
      await see(d, r);
      r.at('/#conv_koh opened');
      await d.goto(`${c.origin}/#conv_koh`);
      await onScreen(d, 'conv_koh');
      await see(d, r);
      await walkSteps(d, r, [
        { field: 'wellenlaenge', typed: '633' },
        { field: 'linienbreiteghz', typed: '1' },
      ]);
      r.at('reloaded');
      await d.reload();
      await onScreen(d, 'conv_koh');
      await see(d, r);
      await history(d, r, 'Back on conv_koh', 'laser7');
      await history(d, r, 'Forward on laser7', 'conv_koh');
      await open(d, r, { css: '#home' }, 'index');
      await open(d, r, text('Calculate coherence length'), 'conv_koh');
    },
  },
  {
    name: 'selector, result list, detail and a request with an accented name and two lines',
    async walk(d, r, c) {
      await start(d, r, c.origin);
      await toFamily(d, r, '7');
      await open(d, r, text('Request for more Information'), 'request');
      r.at('the form filled in');
      await fill(d, 'name', 'Jörg Brandt');
      await fill(d, 'mail', 'lab@example.org');
      await fill(d, 'message', 'Line one\nLine two');
      await see(d, r);
      r.at('sent');
      await tap(d, text('Send Request to Tarvelo'));
      await waitFor(
        d,
        "the endpoint's answer",
        (path) => location.pathname === path && document.readyState === 'complete',
        '/requestform/request.php',
      );
      const href = await d.run(() => location.href, null);
      const sent = requestAddress(href);
      r.see('the address the window went to', sent);
      if (sent !== REQUEST) throw new Error(`the request went to ${sent}, not to ${REQUEST}`);
      r.see('the answer', await d.run(() => document.title, null));
    },
  },
  {
    name: 'offline after one visit',
    notes: {
      webkit: "with the server stopped, since WebKitGTK's WebDriver cannot take the network away",
      firefox:
        "with the server stopped, since Firefox ESR's remote agent cannot take the network away",
    },
    async walk(d, r, c) {
      // The road's own server, stopped to go offline, ends with the road.
      const own = d.setOffline ? undefined : await c.ownServer();
      await start(d, r, own?.origin ?? c.origin);
      // Once its worker is active, the app has every file it needs.
      await waitFor(
        d,
        'the service worker',
        async () =>
          (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
        null,
      );
      r.at('reloaded without a network');
      if (d.setOffline) await d.setOffline(true);
      else await own?.stop();
      await d.reload();
      await onScreen(d, 'index');
      await see(d, r);
      await open(d, r, text('Calculate focal diameter'), 'conv_fok');
      await walkSteps(d, r, [
        { field: 'wellenlaenge', typed: '1064' },
        { field: 'brennweite', typed: '100' },
        { field: 'strahldurchmesser', typed: '2' },
      ]);
      await open(d, r, { css: '#home' }, 'index');
      await toFamily(d, r, '7');
    },
  },
  {
    // A browser may keep a failed file's failure for the next load of it, even after a reload
    // (WebKit does): "Try again" must bring the screen once the network is back all the same.
    name: 'a calculator whose code fails to come, then comes on "Try again"',
    async walk(d, r, c) {
      const line = await c.droppingLine(/^\/assets\/calculator-screens-[^/]*\.js$/);
      await start(d, r, line.origin);
      r.at('"Calculate divergence" while its code fails to come');
      await tap(d, text('Calculate divergence'));
      await waitFor(
        d,
        'the notice that the screen could not be loaded',
        () => document.querySelector('[role="alert"]') !== null,
        null,
      );
      await see(d, r);
      line.mend();
      await open(d, r, text('Try again'), 'conv_div');
      await walkSteps(d, r, [
        { field: 'wellenlaenge', typed: '532' },
        { field: 'strahl', typed: '0.7' },
      ]);
    },
  },
];
