export * from './boundInputs';
export * from './fields';
export * from './Form';
export * from './withField';
export * from './SubmitButton';
