export * from './UserDetails';
