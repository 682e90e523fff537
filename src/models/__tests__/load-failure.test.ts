/*
 * Checks which toast text, if any, is still owed to the user once an effect has ended with a given
 * outcome. A null means silence, because the load succeeded, its failure was already shown, or its
 * result no longer matters; otherwise the server's message is used, with `LOAD_FAILED` when there
 * is none.
 */
import { ApiService } from '../../utils/ApiService';
import { OVERTAKEN, SESSION_ENDED, decodeList } from '../effect-helpers';
import { LOAD_FAILED, loadFailureText } from '../load-failure';
import { Outcome, type EffectOutcome } from '../outcome';

/**
 * Produces the error by really decoding a bad value, so the table tests what `decodeList` throws
 * and not a copy of it.
 */
const unreadableError = (): unknown => {
  try {
    decodeList('not a list', 'data', { fromJson: (j: unknown) => j });
  } catch (error) {
    return error;
  }
  // This stands outside the try block; inside it, the catch would return this error as if it were
  // the decoding error.
  throw new Error('decodeList accepted a text');
};

describe('the toast of a failed load whose effect shows nothing', () => {
  it.each<[string, EffectOutcome, string | null]>([
    ['a success', Outcome.succeeded, null],
    ['a refusal with the server message', Outcome.refused('服务繁忙'), '服务繁忙'],
    ['a refusal without one', Outcome.refused(null), LOAD_FAILED],
    ['no reply', Outcome.ofReply(ApiService.noReplyData), LOAD_FAILED],
    ['an error status the wrapper has shown', Outcome.ofReply(ApiService.serverErrorData), null],
    ['an error page nobody has shown', Outcome.ofReply(ApiService.unshownErrorData), LOAD_FAILED],
    ['a request its ended session left unsent', Outcome.ofReply(ApiService.unsentData), null],
    ['a reply that is not an envelope', Outcome.ofReply(null), LOAD_FAILED],
    ['a request overtaken by a later one', OVERTAKEN, null],
    ['a session that ended meanwhile', SESSION_ENDED, null],
    ['an unreadable reply, already told', Outcome.failed(unreadableError()), null],
    ['any other failure', Outcome.failed(new Error('bug')), LOAD_FAILED],
  ])('%s', (_, outcome, text) => {
    expect(loadFailureText(outcome)).toBe(text);
  });
});
