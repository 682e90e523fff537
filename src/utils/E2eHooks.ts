// The browser-test hooks moved to src/e2e_hooks; this keeps older imports working.
export { installE2eHooks } from '../e2e_hooks';
