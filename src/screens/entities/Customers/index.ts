export * from './Customers';
