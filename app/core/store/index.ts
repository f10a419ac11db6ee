export * from './actionTypes';
export * from './createReducer';
export * from './reducers';
export * from './actionCreators';
export * from './configureStore';
export * from './freshness';
export * from './selectors';
export * from './hooks';
