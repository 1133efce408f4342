export * from './UserDetailsBlade';
