// The UI kit's components facade: only re-exports.
export * from './AppLoader';
export * from './ConfirmationDialog';
export * from './ConfirmedBackHandler';
export * from '../common/container/ContainerProvider';
export * from './ImageViewerProvider';
export * from './Snackbar';
export * from './useDownloadableAttachment';
