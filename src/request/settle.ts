// Whether the endpoint has accepted a kept request after all, from the worker's record of
// accepted requests. The start page loads it only where a request is kept (src/main.ts), and
// the request form waits for its answer (src/request/draft.ts `settlingDraft`), so a quick tap
// on the start screen's offer never opens a request that was sent already.
import { read } from '../shell/store';
import { draftKey } from '../shell/keys';
import { answeredRequests, carries, type RequestMark } from './answered';
import { draftKept, forgetRequest, keptTyped } from './draft';

/** What identifies the kept draft's request: its typed texts and its family. */
function draftMark(): RequestMark {
  return {
    name: keptTyped('name'),
    phone: keptTyped('phone'),
    mail: keptTyped('mail'),
    message: keptTyped('message'),
    laser: read(draftKey('lasernr')),
  };
}

function sameMark(a: RequestMark, b: RequestMark): boolean {
  return (
    a.name === b.name &&
    a.phone === b.phone &&
    a.mail === b.mail &&
    a.message === b.message &&
    a.laser === b.laser
  );
}

/**
 * Whether the endpoint has accepted the kept draft (the worker's record holds an accepted
 * request that carries what was typed and its family); if so, the draft is forgotten, as after
 * the accepted answer's own way back.
 */
export async function settleDraft(): Promise<boolean> {
  if (!draftKept()) return false;
  const mark = draftMark();
  const accepted = (await answeredRequests()).some((answered) => carries(answered.url, mark));
  // The user may have typed on meanwhile: only the very draft that was accepted goes.
  if (!accepted || !draftKept() || !sameMark(mark, draftMark())) return false;
  forgetRequest();
  return true;
}
