export { rebuildsPending, useDvaConnect, type DvaConnect } from './connect';
export { useDvaStore } from './store';
// What a class view needs of the store, beside the hooks.
export { Connect, Props } from '../dva';
