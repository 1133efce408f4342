export * from './PendingApproval';
