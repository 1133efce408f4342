export * from './ChipFilterList';
export * from './ChipPicker';
export * from './ChipStringPicker';
