// What a list tells the user when its load fails and its effect shows nothing of its own.
import { showCenterToast } from '../components/Overlay/Toast';
import { isReportedFailure } from '../controllers/Operations';
import { OVERTAKEN, SESSION_ENDED } from './effect-helpers';
import { ERROR_STATUS_SHOWN, type EffectOutcome } from './outcome';

export const LOAD_FAILED = '加载失败，请稍后重试';

/**
 * The toast for a failed load, or null when there is nothing to say: it succeeded, a later load or
 * the end of the session made it moot, or the user was told already (an error status, an
 * unreadable reply).
 */
export function loadFailureText(outcome: EffectOutcome): string | null {
  if (outcome.status === 'succeeded') return null;
  if (outcome.status === 'refused') return outcome.msg || LOAD_FAILED;
  if (outcome === OVERTAKEN || outcome === SESSION_ENDED) return null;
  if (outcome.error === ERROR_STATUS_SHOWN || isReportedFailure(outcome.error)) return null;
  return LOAD_FAILED;
}

/** Shows the failed load's toast, centred, when there is one; returns the outcome. */
export function toastLoadFailure(outcome: EffectOutcome): EffectOutcome {
  const text = loadFailureText(outcome);
  if (text !== null) showCenterToast(text);
  return outcome;
}
