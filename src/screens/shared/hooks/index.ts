export * from './useFlingToEnd';
