export { useDvaConnect, type DvaConnect } from './connect';
export { useDvaStore } from './store';
