// The root's parts that are drawn only once the first screen is painted (see Root).
export { ConfirmationDialog, Snackbar } from '../components';
export { ToastHost } from '../platform/toast/ToastHost';
