export * from './records';
export * from './carriedFields';
export * from './guards';
export * from './mappers';
export * from './lists';
export * from './giphy';
