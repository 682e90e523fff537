// What an effect tells the page that awaited it. The effect's own toasts and stored state are
// the same whatever it reports; the outcome only lets a page end its indicator truthfully.
import { isMadeUp, isNoReply, isShownError, isUnsent } from '../controllers/Operations';

/** Why a made-up reply failed when the server did answer, with an error status the wrapper has shown. */
export const ERROR_STATUS_SHOWN = 'an error status, shown by the wrapper';

export type EffectOutcome =
  | { readonly status: 'succeeded' }
  /** The server answered and said no; `msg` is its message, when it sent one. */
  | { readonly status: 'refused'; readonly msg: string | null }
  /** No usable answer: no reply, a time-out, a body that is not what was asked for, a bug. */
  | { readonly status: 'failed'; readonly error: unknown };

/** What a request that outlived its session reports: nothing of it is stored or shown. */
export const SESSION_ENDED: EffectOutcome = Object.freeze({
  status: 'failed',
  error: 'the session ended meanwhile',
});

export const Outcome = Object.freeze({
  succeeded: Object.freeze({ status: 'succeeded' }) as EffectOutcome,
  refused: (msg: string | null): EffectOutcome => ({ status: 'refused', msg }),
  failed: (error: unknown): EffectOutcome => ({ status: 'failed', error }),

  /** A reply read as an envelope: 200 succeeded, the wrapper's made-up reply failed, any other code refused. */
  ofReply(reply: { code?: unknown; msg?: unknown } | null | undefined): EffectOutcome {
    if (reply?.code === 200) return Outcome.succeeded;
    if (reply == null) return Outcome.failed('no usable reply');
    if (isUnsent(reply)) return SESSION_ENDED;
    if (isShownError(reply)) return Outcome.failed(ERROR_STATUS_SHOWN);
    if (isMadeUp(reply))
      return Outcome.failed(isNoReply(reply) ? 'no reply' : 'an error page nobody has shown');
    return Outcome.refused(typeof reply.msg === 'string' ? reply.msg : null);
  },

  isSucceeded(outcome: EffectOutcome): boolean {
    return outcome.status === 'succeeded';
  },
});
