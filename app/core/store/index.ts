export type { UnknownAction as Action } from '@reduxjs/toolkit';
export { ActionTypes } from './datasetSlices';
export * from './reducers';
export * from './actionCreators';
export * from './configureStore';
export * from './freshness';
export * from './selectors';
export * from './hooks';
export * from './keptByUser';
