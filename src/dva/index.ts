export { DvaState, type JsonMap, type StateClass } from './dva-state';
export {
  ArgumentError,
  RootReducer,
  Reducer,
  Store,
  StoreOfState,
  StoreOfStateMap,
  createStore,
  shouldUpdate,
  type DvaAction,
  type ErrorContext,
  type RootState,
  type RunReducerMiddleware,
  type RunReducerNext,
  type SlotChange,
  type StoreListener,
} from './redux';
export { ModelEffects, saveReducer, type Model, type ModelEffect, type ModelReducer } from './dva-model';
export { DvaReducer } from './dva-reducer';
export { DvaHook, DvaPlugin, HOOK_NAMES, type HookName, type StoreFactory } from './dva-hooks';
export { Dva, Provider, type DvaOpts } from './dva';
export { Connect, Props } from './dva-connect';
export { PERSIST_NAMESPACE, PersistReducer, PersistTmpl, ReduxPersistor, persistKey } from './redux-persist';
export { useDvaConnect, useDvaStore, type DvaConnect } from '../dva_hooks';
