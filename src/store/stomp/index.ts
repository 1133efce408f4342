export * from './actions';
export * from './pushedActions';
export * from './StompSaga';
export * from './publish';
